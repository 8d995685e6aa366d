import { act, screen, waitFor } from '@testing-library/react-native';
import { EVENT_POSTED } from '../../../server/src/routes/dining/hosting';
import { navigationRef } from '../../core/navigation/navigationRef';
import { pressRecorded as press } from '../../test/screenTestKit';
import { ann, net, cat, eventFormHost, type, ADD_PATH, openForm, fillForm, pickGallery, pickAt, textParts } from '../testing/eventFormKit';

const standIn = eventFormHost();

describe('posting', () => {
  test('the parts in order: pictures, totalFiles, the fields, userid; then the reply, an empty form and own events', async () => {
    await openForm();
    await fillForm();
    await pickAt('edate', new Date(2025, 1, 1));
    // The picker hands back a whole Date, here one in the year 2000. Only 9:05 may be taken from
    // it, so edate must still go out as '1-2-2025'.
    await pickAt('etime', new Date(2000, 0, 1, 9, 5));
    expect(screen.getByTestId('event-edate')).toHaveTextContent('1-2-2025');
    expect(screen.getByTestId('event-etime')).toHaveTextContent('9:05 am');
    await pickGallery(['one.png', 'two.png']);
    await press(net, 'event-submit');

    expect(net.uploads.map((u) => u.path)).toEqual([ADD_PATH]);
    expect(net.uploads[0].headers['Content-Type']).toBe('multipart/form-data; charset=UTF-8');
    // Part order is compared exactly. Each picture brings four parts in a row, numbered from 1, so
    // two pictures make eight parts before totalFiles.
    expect(net.uploads[0].parts.map((p) => p.name)).toEqual([
      ...['1', '2'].flatMap((n) => [`uploadfile${n}`, `uploadfileName${n}`, `uploadfileType${n}`, `uploadfileSize${n}`]),
      'totalFiles',
      ...['category', 'nationality', 'eventtype', 'theme', 'address', 'city', 'state', 'country', 'countrycode', 'zipcode', 'edate', 'etime'],
      ...['seats', 'seattype', 'recipe', 'cost', 'description', 'addtionalinfo', 'contactname', 'phone_cc', 'phonenumber', 'userid'],
    ]);
    // An empty theme is still sent as a part. The time goes as '9:5' although the box shows '9:05
    // am', and the cost has lost its dollar sign by the time it is sent.
    expect(Object.fromEntries(textParts())).toMatchObject({
      uploadfileName1: 'one.png',
      uploadfileType1: 'image/png',
      totalFiles: '2',
      category: String(cat),
      theme: '',
      country: 'United States',
      countrycode: 'US',
      edate: '1-2-2025',
      etime: '9:5',
      cost: '18.5',
      phone_cc: '1',
      userid: String(ann),
    });
    expect(screen.getByText(EVENT_POSTED)).toBeOnTheScreen();
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('MealoraMylistpage'));
    // The stored row shows that the server understood the parts: the event belongs to ann, and the
    // second picture was kept under a name that still ends in .png.
    const [row] = standIn.server.db.prepare('SELECT * FROM dining_events').all() as Record<string, unknown>[];
    expect(row).toMatchObject({ owner_id: ann, recipe: 'Lasagne', eventtime: '9:5', cost: '18.5' });
    expect(String(row.picture2)).toMatch(/\.png$/);

    // Back on the form: everything empty, the date and time boxes too; the limit stays.
    await act(async () => navigationRef.goBack());
    expect(screen.getByTestId('event-address').props.value).toBe('');
    expect(screen.getByTestId('event-edate')).toHaveTextContent('Select Date');
    expect(screen.getByTestId('event-limit')).toHaveTextContent('(Maximum upload 10 pictures)');
    expect(screen.queryByTestId('event-thumbnails')).toBeNull();
    // A pick of null stands for a picker closed without a choice. After the reset it must leave
    // the box at its prompt instead of filling in a day.
    await pickAt('edate', null);
    expect(screen.getByTestId('event-edate')).toHaveTextContent('Select Date');
  });

  // Only the dollar sign is dropped: '$1,200.50' is sent as '1,200.50', with its comma and
  // decimals untouched.
  test.each([
    ['a cost with its first dollar sign removed', '$18', '18'],
    ['a cost without a sign as typed', '18.25', '18.25'],
    ['thousands grouped as typed', '$1,200.50', '1,200.50'],
  ])('%s', async (_case, typed, sent) => {
    await openForm();
    await fillForm({ 'event-cost': typed });
    await pickGallery(['a.png']);
    await press(net, 'event-submit');
    expect(Object.fromEntries(textParts()).cost).toBe(sent);
  });

  test('a country and a calling code chosen apart go apart', async () => {
    await openForm();
    await fillForm();
    expect(screen.getByTestId('country-picker')).toHaveTextContent(/^Select/);
    expect(screen.getByTestId('country-name')).toHaveTextContent('"United States"');
    await press(net, 'country-picker');
    await type('country-search', 'fran');
    await press(net, 'country-FR');
    expect(screen.getByTestId('country-name')).toHaveTextContent('"France"');
    // Choosing France changes the country name and code but not the calling code, which stays at
    // 1, so the phone number is posted with phone_cc '1'.
    expect(screen.getByTestId('calling-code')).toHaveTextContent(/\+ 1$/);
    await pickGallery(['a.png']);
    await press(net, 'event-submit');
    expect(Object.fromEntries(textParts())).toMatchObject({ country: 'France', countrycode: 'FR', phone_cc: '1' });
  });
});
