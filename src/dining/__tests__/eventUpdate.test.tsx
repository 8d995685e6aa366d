/*
 * Drives the event update form from loading a stored event, through date, time and picture
 * changes, to the upload and the return to the member's own list. Every test opens the form on the
 * same stored event and inspects the recorded upload, whose text and file parts are read
 * separately. The unpadded date and time strings matter throughout, because picking one of the two
 * must leave the other as it was stored.
 */
import { screen, waitFor } from '@testing-library/react-native';
import { addDiningEvent } from '../../../server/src/demoDining';
import { EVENT_UPDATED } from '../../../server/src/routes/dining/hosting';
import { navigationRef } from '../../core/navigation/navigationRef';
import { Probe } from '../../test/navigation';
import { pressRecorded as press, renderRecorded } from '../../test/screenTestKit';
import Mealoraupdate from '../Mealoraupdate';
import { ann, net, cat, nat, typ, eventFormHost, type, pickGallery, pickDocs, pickAt, textParts, fileParts, shownErrors } from '../testing/eventFormKit';

const standIn = eventFormHost();

describe('the update form', () => {
  let id: number;
  beforeEach(() => {
    // Months count from 0 in Date.UTC, so this is noon on 1 February 2025, shown day first as
    // 1-2-2025. Country, calling code and time differ from the form's starting values or usual
    // padding, so a field that was not filled in stands out.
    id = addDiningEvent(standIn.server.db, ann, cat, {
      nationality: nat,
      eventtype: typ,
      eventdate: Date.UTC(2025, 1, 1, 12) / 1000,
      eventtime: '19:5',
      country: 'Canada',
      country_code: 'CA',
      phone_cc: '44',
      cost: '25',
      description: 'Old text',
      additionalinfo: 'None',
      zipcode: '10001',
      pictures: ['a.png', 'b.png', 'c.png'],
    });
  });
  const openUpdate = () => renderRecorded(net, { Mealoraupdate, MealoraMylistpage: Probe }, { itemid: id });

  test('fills in the stored event, shows its three pictures and three blank cells, and sends it back without pictures', async () => {
    await openUpdate();
    expect(net.to('mealora/getMealoraSingleItem').map((r) => r.body)).toEqual([{ itemid: id }]);
    expect(screen.queryByTestId('event-loading')).toBeNull();
    expect(screen.getByTestId('event-etime')).toHaveTextContent('19:5');
    expect(screen.getByTestId('event-edate')).toHaveTextContent('1-2-2025');
    const picker = screen.getByTestId('event-category').props;
    // Compares the value of the selected item instead of its index, which depends on how many
    // items the picker lists.
    expect(picker.items[picker.selectedIndex].value).toBe(String(cat));
    expect(screen.getByTestId('country-name')).toHaveTextContent('"Canada"');
    expect(screen.getByTestId('calling-code')).toHaveTextContent(/\+ 44$/);
    expect(screen.getAllByTestId('event-current-picture')).toHaveLength(3);
    // A time pick keeps the stored date; the 24-hour clock.
    await pickAt('etime', new Date(2000, 0, 1, 19, 30));
    expect(screen.getByTestId('event-date-picker').props.is24Hour).toBe(true);
    expect(screen.getByTestId('event-etime')).toHaveTextContent('19:30');
    await type('event-description', 'New text');
    await press(net, 'event-submit');
    expect(net.uploads.map((u) => u.path)).toEqual(['mealora/updateItemsIOS']);
    expect(fileParts()).toEqual([]);
    const sent = textParts();
    // The order of the parts is checked as well as their content: the file count comes first and
    // the event id last.
    expect(sent[0]).toEqual(['totalFiles', '0']);
    expect(sent[sent.length - 1]).toEqual(['itemid', String(id)]);
    expect(Object.fromEntries(sent)).toMatchObject({ edate: '1-2-2025', etime: '19:30', country: 'Canada', countrycode: 'CA', phone_cc: '44', description: 'New text' });
    expect(screen.getByText(EVENT_UPDATED)).toBeOnTheScreen();
    // Polls for the route, because the change of screen may come some time after the reply text is
    // shown.
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('MealoraMylistpage'));
    // With no files sent, the server must keep the stored picture while it takes over the new time
    // and text.
    expect(standIn.server.db.prepare('SELECT eventtime, description, picture1 FROM dining_events WHERE id = ?').get(id)).toEqual({ eventtime: '19:30', description: 'New text', picture1: 'a.png' });
  });

  test('a date pick keeps the stored time', async () => {
    await openUpdate();
    // Month index 2 is March, so the date is sent as 3-3-2025, and the time goes back exactly as
    // stored, as '19:5'.
    await pickAt('edate', new Date(2025, 2, 3));
    await press(net, 'event-submit');
    expect(Object.fromEntries(textParts())).toMatchObject({ edate: '3-3-2025', etime: '19:5' });
  });

  test('a document pick hides the current pictures and shows no thumbnails; a later gallery pick shows its own', async () => {
    await openUpdate();
    await pickDocs(['d1.png', 'd2.png']);
    expect(screen.queryByTestId('event-current-pictures')).toBeNull();
    expect(screen.queryByTestId('event-thumbnails')).toBeNull();
    await pickGallery(['g1.png']);
    expect(screen.getAllByTestId('event-thumbnail')).toHaveLength(1);
    await press(net, 'event-submit');
    // The gallery pick replaces the two documents: only g1.png is uploaded, numbered from 1.
    expect(fileParts()).toEqual([['uploadfile1', 'g1.png']]);
  });

  test('a failed load leaves the starting values, and the rules refuse them', async () => {
    // Must be set before the form opens, since the event is requested on opening.
    net.answer('mealora/getMealoraSingleItem', { status: 500 });
    await openUpdate();
    expect(screen.queryByTestId('event-loading')).toBeNull();
    expect(screen.getByTestId('country-name')).toHaveTextContent('"United States"');
    await press(net, 'event-submit');
    expect(shownErrors()).toContain('address');
    // The address error alone would not prove that sending was stopped, so the uploads are counted
    // too.
    expect(net.uploads).toHaveLength(0);
  });
});
