/*
 * Follows pictures from the gallery and the document picker to the parts of a post. The form holds
 * one pick at a time, so a later source replaces the earlier one instead of adding to it. The
 * limit comes from the service, and the two sources refuse an excess differently: the gallery by
 * toast with the pick dropped, the documents by alert with the earlier pick kept.
 */
import { screen } from '@testing-library/react-native';
import { chooseInSheet } from '../../test/choiceSheet';
import { pressRecorded as press } from '../../test/screenTestKit';
import { net, alert, openForm, fillForm, pickGallery, pickDocs, fileParts, eventFormHost } from '../testing/eventFormKit';

eventFormHost();

describe('pictures', () => {
  test('with a limit of 3 a gallery pick of 4 counts 1 to 3, then refuses; nothing is kept', async () => {
    net.answer('users/getGlobalFileUploadCount', 3);
    await openForm();
    expect(screen.getByTestId('event-limit')).toHaveTextContent('(Maximum upload 3 pictures)');
    const toasts: string[] = [];
    const toast = jest.requireActual('../../ui/toast');
    // The replacement records the texts in order instead of showing them, since the running count
    // matters as much as the final refusal.
    const spy = jest.spyOn(toast, 'showToast').mockImplementation((t: unknown) => void toasts.push(String(t)));
    await pickGallery(['a.png', 'b.png', 'c.png', 'd.png']);
    expect(toasts).toEqual(['1 file(s) selected.', '2 file(s) selected.', '3 file(s) selected.', 'Maximum upload 3 files only']);
    spy.mockRestore();
    expect(screen.queryByTestId('event-thumbnails')).toBeNull();
    // With the fields all valid, only the missing pictures can stop this SUBMIT, which proves that
    // the first three were dropped too.
    await fillForm();
    await press(net, 'event-submit');
    expect(alert).toHaveBeenCalledWith('Please select files', undefined);
  });

  test('a document pick over the limit is refused in an alert and leaves the pick as it was', async () => {
    net.answer('users/getGlobalFileUploadCount', 1);
    await openForm();
    await pickGallery(['a.png']);
    // Two documents exceed the limit of 1, so the one thumbnail left must be the gallery's a.png.
    await pickDocs(['x.png', 'y.png']);
    expect(alert).toHaveBeenCalledWith('Maximum upload 1 files only', undefined);
    expect(screen.getAllByTestId('event-thumbnail')).toHaveLength(1);
  });

  test('a document pick after a gallery pick is the one sent; opening the gallery again empties it even when cancelled', async () => {
    await openForm();
    await fillForm();
    await pickGallery(['g1.png', 'g2.png']);
    await pickDocs(['d1.png']);
    expect(screen.getAllByTestId('event-thumbnail')).toHaveLength(1);
    await press(net, 'event-submit');
    // Numbering starts again at uploadfile1, with no trace of g1.png or g2.png.
    expect(fileParts()).toEqual([['uploadfile1', 'd1.png']]);
  });

  test('a cancelled gallery after a document pick leaves no document to send', async () => {
    await openForm();
    await fillForm();
    await pickDocs(['d1.png']);
    await press(net, 'event-pictures');
    // No gallery result is prepared here, so the gallery closes without a pick. Opening it has
    // already emptied the selection, and d1.png is gone.
    await chooseInSheet('You want to select files from ', 'Gallery');
    await net.idle();
    await press(net, 'event-submit');
    expect(alert).toHaveBeenCalledWith('Please select files', undefined);
    expect(net.uploads).toHaveLength(0);
  });
});
