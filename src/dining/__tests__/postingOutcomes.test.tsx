/*
 * Uses the recorder to fail or hold the upload's reply, then looks at the form, the progress ring
 * and the number of uploads. Both tests end in one successful post, reached by a second SUBMIT in
 * the first and by releasing the reply in the second.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { navigationRef } from '../../core/navigation/navigationRef';
import { pressRecorded as press } from '../../test/screenTestKit';
import { net, eventFormHost, ADD_PATH, openForm, fillForm, pickGallery, fileParts, recordAfresh } from '../testing/eventFormKit';

// How a post's sending ends: a failure keeps the form for another try; a post on its way takes no second press.

const standIn = eventFormHost();

describe('posting', () => {
  // Three different failures must end alike: a status that reports an error, a 200 whose body
  // can't be parsed, and a request that rejects without a response.
  test.each([
    ['an error status', { status: 500 }],
    ['a reply that is no JSON', () => ({ status: 200, text: 'Fatal error' })],
    ['no reply at all', () => Promise.reject(new Error('ECONNRESET'))],
  ])('after %s the ring goes, every input and pick stays, the failure is told, and SUBMIT sends again', async (_case, reply) => {
    await openForm();
    await fillForm();
    await pickGallery(['a.png', 'b.png']);
    net.answer(ADD_PATH, reply as never);
    await press(net, 'event-submit');
    expect(screen.queryByTestId('upload-progress')).toBeNull();
    expect(screen.getByTestId('event-failure')).toBeOnTheScreen();
    expect(screen.getByTestId('event-address').props.value).toBe('350 Fifth Avenue');
    expect(screen.getAllByTestId('event-thumbnail')).toHaveLength(2);
    expect(navigationRef.getCurrentRoute()?.name).toBe('Mealoraadd');
    // A new recording separates the second post from the failed one, so the file names read below
    // belong to the retry alone. This time the post has to succeed, since the own events page is
    // expected next.
    recordAfresh();
    await press(net, 'event-submit');
    expect(fileParts().map(([, name]) => name)).toEqual(['a.png', 'b.png']);
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('MealoraMylistpage'));
  });

  test('while a post is out the ring shows its percentage, and SUBMIT sends nothing more', async () => {
    await openForm();
    await fillForm();
    await pickGallery(['a.png']);
    const held = net.hold(ADD_PATH);
    await act(async () => fireEvent.press(screen.getByTestId('event-submit')));
    await waitFor(() => expect(held).toHaveLength(1));
    // The pattern takes 1% to 100%, so the wait goes on while the ring is still at 0%.
    await waitFor(() => expect(screen.getByTestId('upload-percent')).toHaveTextContent(/^([1-9]\d?|100)%$/));
    // Two more presses while the first reply is held must add nothing. The recorder can become
    // idle only after the release, so the uploads are counted after that.
    await act(async () => fireEvent.press(screen.getByTestId('event-submit')));
    await act(async () => fireEvent.press(screen.getByTestId('event-submit')));
    held[0].release();
    await net.idle();
    expect(screen.queryByTestId('upload-progress')).toBeNull();
    expect(net.uploads).toHaveLength(1);
    // The server's own count confirms that a single event was stored.
    expect(standIn.server.db.prepare('SELECT COUNT(*) FROM dining_events').pluck().get()).toBe(1);
  });
});
