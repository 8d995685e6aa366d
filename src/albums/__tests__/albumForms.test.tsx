import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';
import { withStandIn } from '../../../jest/service';
import { navigationRef } from '../../core/navigation/navigationRef';
import { Probe } from '../../test/navigation';
import AlbumPhotosPostMyComments from '../AlbumPhotosPostMyComments';
import Albumphotosfolderadd from '../Albumphotosfolderadd';
import Albumphotosfoldersharing from '../Albumphotosfoldersharing';
import { folderRow, loggedInMember, photoRow, renderScreens, settle, type Member } from '../testing/albumTestKit';
import { recordRequests } from '../../test/recordRequests';

const standIn = withStandIn();

let ann: Member;
beforeEach(async () => {
  ann = await loggedInMember(standIn, 'ann', { phone_cc: '1', phonenumber: '5550100' });
});
afterEach(() => jest.restoreAllMocks());

/**
 * Presses inside `act` and then settles, so the request, the state change and any navigation set
 * off by the press are done when it returns.
 */
async function tap(el: ReturnType<typeof screen.getByTestId>) {
  await act(async () => {
    fireEvent.press(el);
  });
  await settle();
}

describe('folder choice', () => {
  const SCREENS = { Albumphotosfolderadd, Albumphotosadd: Probe };
  // Reads the labels from the picker's `items` prop, in the order offered, without having to open
  // the picker.
  const pickerLabels = () => (screen.getByTestId('folder-picker').props.items as { label: string }[]).map((i) => i.label);
  // Ordered by id, which is the order of creation, so the result can be compared as a plain list.
  const folders = () => standIn.server.db.prepare('SELECT foldername, description FROM photo_folders WHERE owner_id = ? ORDER BY id').all(ann.id);

  test('without folders only "Create New Album" is offered; an empty name sends nothing; a name creates the folder', async () => {
    await renderScreens(SCREENS);
    expect(pickerLabels()).toEqual(['Create New Album']);
    expect(screen.getByTestId('new-folder-form')).toBeOnTheScreen();
    // Continue with no name typed: the message shows and the table stays empty, so the check
    // happens before anything is stored.
    await tap(screen.getByTestId('folder-continue'));
    expect(screen.getByText('The Album name field is required.')).toBeOnTheScreen();
    expect(folders()).toEqual([]);

    fireEvent.changeText(screen.getByTestId('folder-title'), 'Road trip');
    // The description passes through the word filter on its way to the service: "boob" is stored
    // as four asterisks, the rest as typed.
    fireEvent.changeText(screen.getByTestId('folder-description'), 'What a boob idea');
    await tap(screen.getByTestId('folder-continue'));
    await screen.findByTestId('probe-Albumphotosadd');
    expect(folders()).toEqual([{ foldername: 'Road trip', description: 'What a **** idea' }]);
    // Only one folder exists, so no condition is needed. The database gives a number while the
    // route carries text, hence `String(id)` below.
    const id = standIn.server.db.prepare('SELECT id FROM photo_folders').pluck().get();
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'Albumphotosadd', params: { folderid: String(id), foldername: 'Road trip' } });
  });

  test('choosing an existing folder hides the form and goes on without a request', async () => {
    const id = folderRow(standIn, ann.id, 'Existing');
    const rec = recordRequests();
    try {
      await renderScreens(SCREENS);
      expect(pickerLabels()).toEqual(['Create New Album', 'Existing']);
      await act(async () => {
        fireEvent(screen.getByTestId('folder-picker'), 'valueChange', String(id));
      });
      expect(screen.queryByTestId('new-folder-form')).toBeNull();
      await tap(screen.getByTestId('folder-continue'));
      // The folder already has an id, so going on must not post a create request, which would add
      // a second folder.
      expect(rec.to('albums/imagefolderadd')).toHaveLength(0);
      expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'Albumphotosadd', params: { folderid: String(id), foldername: 'Existing' } });
    } finally {
      rec.restore();
    }
  });

  test('a create reply that is no folder id is shown and nothing opens', async () => {
    // The recorder answers the create call with plain text where an id is expected. The form has
    // to treat that text as a message for the member and stay where it is.
    const rec = recordRequests({ 'albums/imagefolderadd': 'Album limit reached' });
    try {
      await renderScreens(SCREENS);
      fireEvent.changeText(screen.getByTestId('folder-title'), 'One more');
      await tap(screen.getByTestId('folder-continue'));
      expect(screen.getByText('Album limit reached')).toBeOnTheScreen();
      expect(navigationRef.getCurrentRoute()?.name).toBe('Albumphotosfolderadd');
    } finally {
      rec.restore();
    }
  });
});

describe('star rating and comment', () => {
  let folder: number;
  let photos: number[];
  beforeEach(() => {
    folder = folderRow(standIn, ann.id, 'Rated');
    photos = ['a', 'b', 'c'].map((t, i) => photoRow(standIn, folder, t, i));
    // Only the first photo gets a rating, so the values the form opens with can have come from
    // nowhere else.
    standIn.server.db.prepare('INSERT INTO photo_ratings (file_id, member_id, ratings, comments) VALUES (?, ?, 3, ?)').run(photos[0], ann.id, 'fine');
  });
  const SCREENS = { AlbumPhotosPostMyComments, Albumphotoslist: Probe };
  // Photos are inserted one after another, so sorting by file id gives the same order as `photos`.
  const ratings = () => standIn.server.db.prepare('SELECT file_id, ratings, comments FROM photo_ratings ORDER BY file_id').all();

  test('shows the first item’s rating and saves the form for every item, the comment filtered', async () => {
    // The list is put first so that it is the opening screen, and the form is then opened on top
    // of it. Saving has to lead back to that list with `returnback` set.
    await renderScreens({ Albumphotoslist: Probe, AlbumPhotosPostMyComments });
    await act(async () => {
      (navigationRef.navigate as (name: string, params: object) => void)('AlbumPhotosPostMyComments', { itemid: photos });
    });
    await settle();
    expect(screen.getByTestId('rating-comments').props.value).toBe('fine');
    expect(screen.getByTestId('star-on-3')).toBeOnTheScreen();
    // Star 3 lit and star 4 unlit together show that the stored rating is 3 and not merely at
    // least 3.
    expect(screen.queryByTestId('star-on-4')).toBeNull();

    await tap(screen.getByTestId('star-5'));
    fireEvent.changeText(screen.getByTestId('rating-comments'), 'Such an ass shot');
    await tap(screen.getByTestId('rating-submit'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'Albumphotoslist', params: { returnback: 'yes' } }));
    // Three photos give exactly three rows, so the first photo's old rating of 3 was replaced
    // rather than joined by a second row. The comment was filtered: "ass" became three asterisks.
    expect(ratings()).toEqual(photos.map((id) => ({ file_id: id, ratings: 5, comments: 'Such an *** shot' })));
  });

  test('stars without a comment show the message under the comment box only, and nothing is saved', async () => {
    // The second photo has no rating, so the comment box starts empty and only the stars get
    // filled in.
    await renderScreens(SCREENS, { itemid: [photos[1]] });
    expect(screen.getByTestId('rating-comments').props.value).toBe('');
    await tap(screen.getByTestId('star-2'));
    await tap(screen.getByTestId('rating-submit'));
    expect(screen.getByText('The comments field is required.')).toBeOnTheScreen();
    expect(screen.queryByText('The ratings field is required.')).toBeNull();
    // The one row left is the rating seeded for the first photo.
    expect(ratings()).toHaveLength(1);
  });
});

describe('share with members', () => {
  const SCREENS = { Albumphotosfoldersharing, Albumphotos: Probe };
  let rows: number[];
  let folders: number[];
  beforeEach(() => {
    const { createMember } = jest.requireActual('../../../jest/service');
    // The names are picked for the searches below: "bea" is in both Bea's first name and Carl's
    // surname Beam, and Dana's surname holds brackets, which a search run as a pattern would trip
    // over.
    const people = [
      ['bea', 'bea', 'Stone', '4477001'],
      ['carl', 'carl', 'Beam', '15550177'],
      ['dana', 'dana', '(Work) Lee', '33123456'],
    ];
    rows = people.map(([username, firstname, lastname, phone]) => {
      const id = createMember(standIn.server.db, { username, password: 'pw-pw-pw-pw', firstname, lastname, phonenumber: phone });
      // `rows` keeps the ids of the contact entries, not of the members. The share rows, the chips
      // and the posted list all use these ids.
      return Number(standIn.server.db.prepare('INSERT INTO phone_contacts (owner_id, contact_userid) VALUES (?, ?)').run(ann.id, id).lastInsertRowid);
    });
    folders = ['one', 'two', 'three'].map((n) => folderRow(standIn, ann.id, n));
  });

  const search = async (text: string) => {
    await act(async () => {
      fireEvent.changeText(screen.getByTestId('share-search'), text);
    });
  };

  test('the head line, the search count lines and the literal search', async () => {
    await renderScreens(SCREENS, { photosfolderid: folders });
    expect(screen.getByTestId('share-headline')).toHaveTextContent('3 Albums(s) are selected.');
    // The count line stays away until something is typed in the search box.
    expect(screen.queryByTestId('share-count')).toBeNull();
    expect(screen.getByText('Bea Stone')).toBeOnTheScreen();
    expect(screen.getByText('+4477001')).toBeOnTheScreen();

    // Case and outer spaces are ignored, and brackets are plain characters. "+44" finds nobody
    // although Bea's number is shown as +4477001, because the plus is not part of the stored
    // number. Three spaces list everyone yet still bring up the count line, unlike an empty box.
    for (const [query, line, shown] of [
      ['BEA', '2 Users found', ['Bea Stone', 'Carl Beam']],
      [' stone ', '1 Member found', ['Bea Stone']],
      ['(work', '1 Member found', ['Dana (Work) Lee']],
      ['+44', 'Users not found', []],
      ['   ', '3 Users found', ['Bea Stone', 'Carl Beam', 'Dana (Work) Lee']],
    ] as const) {
      await search(query);
      expect(screen.getByTestId('share-count')).toHaveTextContent(line);
      // Collects the full names in the order they stand on screen, so the comparison covers the
      // order as well as the matches.
      expect(screen.queryAllByText(/^(Bea Stone|Carl Beam|Dana \(Work\) Lee)$/).map((n) => n.props.children)).toEqual(shown);
    }
  });

  test('picks in order with their chips; the last chip removed hides Send; Send posts the picks in pick order and returns', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const rec = recordRequests();
    try {
      await renderScreens(SCREENS, { photosfolderid: [folders[1]] });
      expect(screen.getByTestId('share-pane').props.style).toMatchObject({ maxHeight: 350 });
      await tap(screen.getByTestId(`share-row-${rows[2]}`));
      // Narrowing the list hides Dana after she was picked. Her chip, checked further down, shows
      // that a pick survives a search that leaves it out.
      await search('bea');
      await tap(screen.getByTestId(`share-row-${rows[0]}`));
      await search('');
      expect(screen.getByTestId(`share-check-${rows[0]}`)).toBeOnTheScreen();
      // Each chip: the initials and the member name the service gives for its row.
      await waitFor(() => expect(screen.getByTestId(`share-chip-${rows[2]}`)).toHaveTextContent(/^D\(.*dana$/));
      await waitFor(() => expect(screen.getByTestId(`share-chip-${rows[0]}`)).toHaveTextContent(/^BS.*bea$/));

      // Takes one pick back by its chip and the other by its row; both ways must work, and with no
      // pick left Send disappears.
      await tap(screen.getByTestId(`share-chip-${rows[2]}`));
      await tap(screen.getByTestId(`share-row-${rows[0]}`));
      expect(screen.queryByTestId('share-send')).toBeNull();
      expect(screen.getByTestId('share-pane').props.style).toMatchObject({ maxHeight: 400 });

      // Carl is picked before Bea, the reverse of the list order, so the posted ids can only match
      // if pick order is kept.
      await tap(screen.getByTestId(`share-row-${rows[1]}`));
      await tap(screen.getByTestId(`share-row-${rows[0]}`));
      await tap(screen.getByTestId('share-send'));
      await waitFor(() => expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'Albumphotos', params: { token: 'refreshpage' } }));
      expect(rec.to('albums/sharePhotosFolder')[0].body).toEqual({ folderid: [folders[1]], addUsers: [rows[1], rows[0]], userid: String(ann.id) });
      expect(alert).toHaveBeenCalledWith('1 album(s) shared with 2 member(s).', undefined);
      // Four picks were made, so four lookups went out: Dana, Bea, Carl, and Bea again. A repeated
      // pick asks afresh, and removing one asks for nothing.
      expect(rec.to('users/getContactUserDetails').map((s) => s.body)).toEqual([{ id: String(rows[2]) }, { id: String(rows[0]) }, { id: String(rows[1]) }, { id: String(rows[0]) }]);
      // One share row per picked member must be stored for the folder that was sent.
      expect(standIn.server.db.prepare('SELECT COUNT(*) FROM photo_folder_shares WHERE folder_id = ?').pluck().get(folders[1])).toBe(2);
    } finally {
      rec.restore();
    }
  });
});
