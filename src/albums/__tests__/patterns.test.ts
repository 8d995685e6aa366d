/*
 * Checks the small rules behind the album screens with tables of inputs and results: sizes and
 * dates as text, upload forms and limits, folder presses and colours, the unlocked list, contact
 * search, reply ids, drag positions and text clean-up. The functions are called directly, with no
 * screen or service, so each row stands by itself. The unlocked-list test is the exception, as it
 * follows one store through a series of calls.
 */
import { cleanText } from '../../core/profanity';
import { capitalizeWords } from '../albumParts';
import { folderIdOf } from '../api';
import { bytesToSize } from '../../kit/format/bytesToSize';
import { moveItem } from '../../ui/lists/DraggableGrid';
import { tileIndexAt } from '../../ui/lists/layout';
import { tileColour, tilePressAction } from '../../kit/folders/FolderGrid';
import { getDateFormat } from '../../kit/format/getDateFormat';
import { fileGroupParts, MAX_UPLOAD_BYTES, pickRefusal, uploadForm, type PickedFile } from '../../kit/upload/multipartUpload';
import { countLine, searchContacts } from '../../kit/share/ShareWithUsersScreen';
import { createUnlockedFolders } from '../../kit/lock/unlockedFolders';

/**
 * A picked file whose path follows from its name; ten bytes by default, so size matters only in
 * rows that set it.
 */
const file = (name: string, size = 10, type = 'image/png'): PickedFile => ({ uri: `file:///tmp/${name}`, name, type, size });

describe('bytesToSize', () => {
  // The unit is chosen before rounding: 1,048,575 bytes is still below 1 MB, and its 1023.999 KB
  // rounds to "1024 KB". 1536 is 1.5 KB and rounds up to 2. TB is the largest unit, so 2 × 1024^5
  // stays "2048 TB". Sizes given as text work too, and empty text counts as zero.
  test.each([
    [0, '0 Byte'],
    ['0', '0 Byte'],
    ['', '0 Byte'],
    [1023, '1023 Bytes'],
    [1024, '1 KB'],
    [1536, '2 KB'],
    [1_048_575, '1024 KB'],
    [1_048_576, '1 MB'],
    ['5000000', '5 MB'],
    [1024 ** 4 * 3, '3 TB'],
    [1024 ** 5 * 2, '2048 TB'],
  ])('%p gives %p', (n, text) => {
    expect(bytesToSize(n)).toBe(text);
  });
});

describe('getDateFormat', () => {
  // The test run's time zone is whatever the machine has: build the moments in local time.
  const local = (y: number, m: number, d: number, h = 12) => Math.floor(new Date(y, m, d, h).getTime() / 1000);
  // Months count from 0 here, so 2 is March. The moments at 23:00 and at midnight sit close to a
  // change of day, and text that is no number gives an empty string.
  test.each([
    [local(2021, 2, 5), '5 Mar 2021'],
    [local(1999, 11, 31, 23), '31 Dec 1999'],
    [String(local(2024, 0, 1, 0)), '1 Jan 2024'],
    ['not a time', ''],
  ])('%p gives %p', (seconds, text) => {
    expect(getDateFormat(seconds)).toBe(text);
  });
});

describe('MultipartUpload form', () => {
  const names = (parts: ReturnType<typeof uploadForm>) => parts.map((p) => p.name);

  // Three files at four parts each fill places 0 to 11, so `totalFiles` is at place 12 and the
  // owner fields follow in the order given.
  test('three files give four numbered parts each, then totalFiles, then the owner fields in their order', () => {
    const parts = uploadForm([file('a.png', 1), file('b.jpg', 2, 'image/jpeg'), file('c.png', 3)], [
      ['title', 'T'],
      ['description', 'D'],
      ['folderid', '7'],
      ['userid', '3'],
    ]);
    expect(names(parts)).toEqual([
      'uploadfile1',
      'uploadfileName1',
      'uploadfileType1',
      'uploadfileSize1',
      'uploadfile2',
      'uploadfileName2',
      'uploadfileType2',
      'uploadfileSize2',
      'uploadfile3',
      'uploadfileName3',
      'uploadfileType3',
      'uploadfileSize3',
      'totalFiles',
      'title',
      'description',
      'folderid',
      'userid',
    ]);
    // Place 4 is the first part of the second file. Numbering starts at 1, so that part is
    // `uploadfile2`.
    expect(parts[4]).toEqual({ name: 'uploadfile2', file: expect.objectContaining({ uri: 'file:///tmp/b.jpg', name: 'b.jpg', type: 'image/jpeg' }) });
    expect(parts.slice(5, 8)).toEqual([
      { name: 'uploadfileName2', value: 'b.jpg' },
      { name: 'uploadfileType2', value: 'image/jpeg' },
      { name: 'uploadfileSize2', value: '2' },
    ]);
    expect(parts[12]).toEqual({ name: 'totalFiles', value: '3' });
  });

  test('a tagged group carries its tag before each number and in its total', () => {
    expect(names(fileGroupParts([file('p.pdf')], 'Permit'))).toEqual([
      'uploadfilePermit1',
      'uploadfileNamePermit1',
      'uploadfileTypePermit1',
      'uploadfileSizePermit1',
      'totalFilesPermit',
    ]);
    // Without files the total is still sent, ahead of the owner fields.
    expect(names(uploadForm([], [['userid', '1']]))).toEqual(['totalFiles', 'userid']);
  });

  // A limit of 0 refuses any pick. Both bounds are inclusive: as many files as the limit pass, and
  // so does a file of exactly 5 × 1024 × 1024 = 5,242,880 bytes. The count is checked before the
  // sizes, so a pick that breaks both rules is told about the count.
  test.each<[string, number, PickedFile[], string | null]>([
    ['any pick while the limit is not known', 0, [file('a')], 'Maximum upload 0 files only'],
    ['as many files as the limit', 3, [file('a'), file('b'), file('c')], null],
    ['one file more than the limit', 5, Array.from({ length: 6 }, (_, i) => file(`${i}`)), 'Maximum upload 5 files only'],
    ['a file of exactly 5,242,880 bytes', 5, [file('a', MAX_UPLOAD_BYTES)], null],
    ['one file of 5,242,881 bytes among small ones', 5, [file('a'), file('b', MAX_UPLOAD_BYTES + 1)], 'Maximum upload file size is 5MB each'],
    ['too many files, one of them too big: the count is told', 1, [file('a'), file('b', MAX_UPLOAD_BYTES + 1)], 'Maximum upload 1 files only'],
  ])('pick rule: %s', (_label, limit, files, refusal) => {
    expect(pickRefusal(files, limit)).toBe(refusal);
  });
});

describe('FolderGrid press table', () => {
  // A locked folder leads to its unlock step whatever the press and whether or not folders are
  // being selected. Once unlocked it behaves like an unprotected one: a long press selects, and a
  // tap opens or, while selecting, toggles. An unknown kind of protection falls back to the
  // password step, so it stays closed.
  test.each<[string, boolean, 'tap' | 'long', boolean, string]>([
    ['', false, 'long', false, 'select'],
    ['', false, 'tap', false, 'open'],
    ['', false, 'tap', true, 'toggle'],
    ['password', true, 'long', false, 'select'],
    ['password', true, 'tap', false, 'open'],
    ['password', true, 'tap', true, 'toggle'],
    ['password', false, 'long', false, 'unlock-password'],
    ['password', false, 'tap', false, 'unlock-password'],
    ['password', false, 'tap', true, 'unlock-password'],
    ['biometric', true, 'tap', true, 'toggle'],
    ['biometric', false, 'long', true, 'unlock-biometric'],
    ['biometric', false, 'tap', false, 'unlock-biometric'],
    ['something new', false, 'tap', false, 'unlock-password'],
  ])('protectby "%s", unlocked %p, %s while selecting %p: %s', (protectby, unlocked, press, selecting, action) => {
    expect(tilePressAction({ protectby }, unlocked, press, selecting)).toBe(action);
  });

  // Only a hex colour gets through, with outer spaces removed. Anything else, such as text
  // carrying a further style rule, gives the fallback colour.
  test.each([
    ['#ff8b23', '#ff8b23'],
    [' #ABC ', '#ABC'],
    ['', '#e7e7e7'],
    ['red;position:absolute', '#e7e7e7'],
    [undefined, '#e7e7e7'],
  ])('tile colour %p is %p', (bgcolor, colour) => {
    expect(tileColour(bgcolor, '#e7e7e7')).toBe(colour);
  });
});

test('the unlocked list only grows, keeps repeats, and tells its listeners', () => {
  const store = createUnlockedFolders();
  const seen: (readonly string[])[] = [];
  // Keeps the list as it was at each change. The first entry is still ['4'] at the end, so `add`
  // makes a new list instead of extending the one it handed out.
  const off = store.subscribe(() => seen.push(store.ids()));
  store.add(4);
  store.add('4');
  // After this the listener hears nothing more: 9 reaches the store but not `seen`.
  off();
  store.add(9);
  expect(store.ids()).toEqual(['4', '4', '9']);
  // Ids are held as text, yet `has` finds them whether asked with a number or a string.
  expect(store.has(4) && store.has('9') && !store.has(1)).toBe(true);
  expect(seen).toEqual([['4'], ['4', '4']]);
});

describe('share search', () => {
  const rows = [
    { id: 1, firstname: 'anna', lastname: 'Smith', phone: '15550101' },
    { id: 2, firstname: 'Ben', lastname: 'Annan', phone: '4407700' },
    { id: 3, firstname: 'Cy (work)', lastname: 'Low', phone: '3155501' },
  ];
  // A query may match the first name, the last name or the phone: "ANN" finds anna and Annan,
  // "555" the two numbers containing it. It is taken literally, so ".*" matches nobody.
  test.each<[string, number[]]>([
    ['', [1, 2, 3]],
    ['ANN', [1, 2]],
    ['  smith ', [1]],
    ['555', [1, 3]],
    ['(work', [3]],
    ['+1', []],
    ['.*', []],
    ['   ', [1, 2, 3]],
    ['zed', []],
  ])('%p finds rows %p', (query, ids) => {
    expect(searchContacts(rows, query).map((r) => r.id)).toEqual(ids);
  });

  // An empty query gives no line at all, even with matches. One match has its own wording, and
  // zero drops the number.
  test.each<[string, number, string | null]>([
    ['', 3, null],
    ['a', 2, '2 Users found'],
    ['a', 1, '1 Member found'],
    ['a', 0, 'Users not found'],
  ])('count line for %p with %i matches', (query, n, line) => {
    const t = (k: string) => ({ Users_found: 'Users found', User_found: 'Member found', Users_not_found: 'Users not found' })[k] ?? k;
    expect(countLine(query, n, t)).toBe(line);
  });
});

describe('folder id of a create reply', () => {
  // The array is refused even though turning it into text would give "12", so the kind of the
  // reply is checked and not just its text.
  test.each<[unknown, string | null]>([
    [12, '12'],
    ['12', '12'],
    [' 7 ', '7'],
    [0, null],
    [-3, null],
    [1.5, null],
    ['Album name is taken', null],
    ['', null],
    [null, null],
    [[12], null],
  ])('%p gives %p', (reply, id) => {
    expect(folderIdOf(reply)).toBe(id);
  });
});

describe('drag geometry', () => {
  // The target is the place in the finished list: moving "a" from 0 to 2 leaves it at index 2. The
  // length check catches an item lost or doubled on the way.
  test.each<[number, number, number]>([
    [0, 2, 2],
    [2, 0, 0],
    [1, 1, 1],
    [0, 3, 3],
  ])('moving %i to %i', (from, to, at) => {
    const moved = moveItem(['a', 'b', 'c', 'd'], from, to);
    expect(moved).toHaveLength(4);
    expect(moved[at]).toBe(['a', 'b', 'c', 'd'][from]);
  });

  // The tile is row × 3 + column: (299, 199) is row 1, column 2, so 5. (10, 400) would be row 4,
  // tile 12, past the six photos, and gives -1, as does a point above the grid.
  test.each<[number, number, number]>([
    [10, 10, 0],
    [250, 10, 2],
    [10, 150, 3],
    [299, 199, 5],
    [10, 400, -1],
    [10, -5, -1],
  ])('point (%i, %i) on 100-point tiles of 6 photos is tile %i', (x, y, index) => {
    expect(tileIndexAt(x, y, { columns: 3, tileWidth: 100, tileHeight: 100 }, 6)).toBe(index);
  });
});

// The mask has one asterisk per letter, so the text keeps its length.
test.each([
  ['clean words stay as typed', 'Sunny beach, 2021.', 'Sunny beach, 2021.'],
  ['a listed word is masked whatever its case, punctuation kept', 'What a BoOb, really.', 'What a ****, really.'],
  ['empty text', '', ''],
])('profanity filter: %s', (_label, text, clean) => {
  expect(cleanText(text)).toBe(clean);
});

// The double space must come through unchanged, so the name cannot simply be split and joined with
// single spaces.
test('folder names in the header get each word capitalised', () => {
  expect(capitalizeWords('summer in  rome')).toBe('Summer In  Rome');
});
