/*
 * Checks the plain functions behind the music screens without rendering a screen or calling the
 * service. Small literal inputs go in, and the results are compared with the names, form parts,
 * tracks and texts that the screens rely on. A queue track is built in two steps, queueEntry and
 * then queueTrack, and a shuffle is likewise split into drawing an order and applying it. Those
 * steps are tested together because the second works on what the first returns.
 */
import { audioNameAccepted, audioPickRefusal, builderCountLine, inOrder, listTrack, modalTrack, musicUploadParts, queueEntry, queueTrack, shuffledOrder } from '../parts/musicParts';

const file = (name: string, type = 'audio/mpeg', size = 10) => ({ uri: `file:///${name}`, name, type, size });

test.each([
  ['live.set.mp3', true],
  ['song.wav', true],
  ['a.m4a', true],
  ['a.aac', true],
  ['a.mpeg', true],
  ['song', false],
  ['song.MP3', false],
  ['song.mp3.txt', false],
  ['.mp3x', false],
])('the name %s passes the audio test: %s', (name, ok) => {
  expect(audioNameAccepted(name)).toBe(ok);
});

test('one file of another kind refuses the whole pick', () => {
  expect(audioPickRefusal([file('a.mp3'), file('b.pdf')])).toBe('mp3, mpeg, m4a, aac, wav files only allowed');
  expect(audioPickRefusal([file('a.mp3'), file('b.wav')])).toBeNull();
});

test('the upload form: each tune four parts, then the poster, totalFiles, the texts and the owner', () => {
  const parts = musicUploadParts([file('a.mp3', 'audio/mpeg', 11), file('b.wav', 'audio/wav', 22)], file('p.png', 'image/png', 33), [
    ['title', 'T'],
    ['description', 'D'],
    ['artist', 'A'],
    ['folderid', '7'],
    ['userid', '3'],
  ]);
  expect(parts.map((p) => p.name)).toEqual([
    'uploadfile1',
    'uploadfileName1',
    'uploadfileType1',
    'uploadfileSize1',
    'uploadfile2',
    'uploadfileName2',
    'uploadfileType2',
    'uploadfileSize2',
    'posterfile',
    'posterfileName',
    'posterfileType',
    'posterfileSize',
    'totalFiles',
    'title',
    'description',
    'artist',
    'folderid',
    'userid',
  ]);
  // Part values are texts, and the poster is left out of the total: two tunes and one poster give
  // '2'.
  expect(parts.find((p) => p.name === 'totalFiles')).toMatchObject({ value: '2' });
  expect(parts.find((p) => p.name === 'posterfile')).toMatchObject({ file: { name: 'p.png', type: 'image/png' } });
  // The three files have the sizes 11, 22 and 33, so a part filled from the wrong file would show
  // here.
  expect(parts.find((p) => p.name === 'uploadfileSize2')).toMatchObject({ value: '22' });
});

describe('the tracks each screen hands the player', () => {
  // The empty artist makes the playlist queue fall back to the description; the last case sets an
  // artist to show that it then wins.
  const tune = { id: 9, filename: 'f.wav', title: 'Song', description: 'About', artist: '', poster: 'p.png', filesize: 10, created: 0, ratings: 0 };
  test.each([
    ['a tune list', listTrack(tune), { id: 'Song', title: 'Song', artist: 'About' }],
    ['the all-tunes player', modalTrack(tune), { id: '1', title: 'Song', artist: 'Song' }],
    ['a playlist queue (artist empty: the description)', queueTrack(queueEntry(tune)), { id: '9', title: 'Song', artist: 'About' }],
    ['a playlist queue with an artist', queueTrack(queueEntry({ ...tune, artist: 'Band' })), { id: '9', artist: 'Band' }],
  ])('%s', (_what, track, expected) => {
    expect(track).toMatchObject(expected);
    expect(track.url).toMatch(/\/files\/photos\/f\.wav$/);
  });

  test('the queue keeps the poster name for the panel and gives the player its full address', () => {
    const entry = queueEntry(tune);
    expect(entry.artwork).toBe('p.png');
    expect(queueTrack(entry).artwork).toMatch(/^https?:\/\/.+\/files\/photos\/p\.png$/);
  });
});

describe('shuffle', () => {
  test('is a permutation, and one order applies to rows and queue alike', () => {
    const order = shuffledOrder(10);
    expect([...order].sort((a, b) => a - b)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    const rows = ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h', 'i', 'j'];
    // Upper-casing before or after the reordering must come to the same, so the order depends on
    // positions and not on what the rows hold.
    expect(inOrder(rows, order).map((r) => r.toUpperCase())).toEqual(inOrder(rows.map((r) => r.toUpperCase()), order));
  });

  test('every order of three is equally likely (Fisher–Yates)', () => {
    const seen = new Map<string, number>();
    let seed = 12345;
    const random = () => {
      // The fixed seed makes the draws repeat on each run, so the counts below cannot pass or fail
      // by luck.
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed / 2147483648;
    };
    for (let i = 0; i < 6000; i++) {
      const key = shuffledOrder(3, random).join('');
      seen.set(key, (seen.get(key) ?? 0) + 1);
    }
    expect(seen.size).toBe(6);
    // 6000 draws over six orders give 1000 each on average; a count from 881 to 1119 passes.
    for (const n of seen.values()) expect(Math.abs(n - 1000)).toBeLessThan(120);
  });
});

// With a query the matches are counted and cnt is ignored; without one cnt is shown, as number or
// text, and null gives an empty line. The plural found line starts with a space.
test.each([
  ['x', 12, 40, ' 12 Items found'],
  ['x', 1, 40, '1 Item found'],
  ['x', 0, 40, 'Items not found'],
  ['', 0, 12, '12 Items'],
  ['', 0, '1', '1 Item'],
  ['', 0, 0, 'Items not found'],
  ['', 0, null, ''],
])('the builder count line for %j with %i matches and count %j is %j', (query, matches, cnt, line) => {
  expect(builderCountLine(query, matches, cnt)).toBe(line);
});
