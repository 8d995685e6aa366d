/*
 * Checks the text rules behind the chat's list rows, bubbles and saved files, and the order of the
 * parts in the send form. They are plain functions, so nothing is rendered and no request is made.
 * Most cases sit in tables whose rows hold a label, an input and the expected result, so a new
 * edge case is usually one more row. Dates are built in local time, the same zone the formatters
 * read, so the expected texts do not assume a certain zone.
 */
import { chatSendParts } from '../api';
import { bubbleContent, bubbleTime, listDate, listTime, previewText, savedFileName, separatorLabel, viewerMarks, withSeparators } from '../chatTexts';

/**
 * Takes the month as people count it (3 is March) and gives seconds, the unit the formatters
 * multiply by 1000. Without a time it means noon, well away from a change of date.
 */
const at = (y: number, mo: number, d: number, h = 12, mi = 0) => new Date(y, mo - 1, d, h, mi).getTime() / 1000;

describe('the list row texts', () => {
  // The limit is tested on both sides: 45 characters pass whole, while 46 become 44 plus three
  // dots, 47 in all. The GIF check trims first and is case-sensitive, so the spaces around `.gif`
  // do not matter but `.GIF` is shown as text.
  test.each<[string, string, string | null]>([
    ['45 characters show whole', 'x'.repeat(45), 'x'.repeat(45)],
    ['46 show 44 and "..."', 'y'.repeat(46), `${'y'.repeat(44)}...`],
    ['a GIF address has no preview line', ' https://a.example/cat.gif  ', null],
    ['upper-case GIF is text', 'https://a.example/cat.GIF', 'https://a.example/cat.GIF'],
    ['an empty message is an empty line', '', ''],
  ])('%s', (_label, message, preview) => {
    expect(previewText(message)).toBe(preview);
  });

  // Hours 0 and 12 both leave 0 when divided by 12 and must show as 12, once am and once pm; hour
  // 13 gives 1.
  test.each<[string, number, string, string]>([
    ['just after midnight', at(2024, 3, 5, 0, 7), 'Mar 5 2024', '12:07 am'],
    ['half past noon', at(2024, 12, 31, 12, 30), 'Dec 31 2024', '12:30 pm'],
    ['an afternoon hour', at(2023, 1, 9, 13, 5), 'Jan 9 2023', '1:05 pm'],
  ])('%s', (_label, created, date, time) => {
    expect(listDate(created)).toBe(date);
    expect(listTime(created)).toBe(time);
  });
});

describe('bubbles', () => {
  // Bubbles use the 24-hour clock: minutes are padded to two digits, hours are not.
  test.each<[number, string]>([
    [at(2024, 3, 5, 9, 5), '9:05'],
    [at(2024, 3, 5, 21, 40), '21:40'],
    [at(2024, 3, 5, 0, 0), '0:00'],
  ])('the time of %s is %s', (created, time) => {
    expect(bubbleTime(created)).toBe(time);
  });

  test('separators: above the first message and each change of date; the current date is "Today"', () => {
    // The `Date` constructor counts months from 0, so 4 is May here, while `at` below takes 5 for
    // the same month. Passing `now` in keeps "Today" independent of the day the test runs.
    const now = new Date(2024, 4, 20, 15, 0);
    const messages = [at(2024, 5, 18, 9), at(2024, 5, 18, 22), at(2024, 5, 19, 8), at(2024, 5, 20, 0, 1), at(2024, 5, 20, 14)].map((created) => ({ created }));
    // The second message shares 18 May with the first, so it gets null. One minute past midnight
    // on the 20th is already "Today", and the 14:00 message repeats that label, so it gets null
    // too.
    expect(withSeparators(messages, now).map((r) => r.separator)).toEqual(['18 May 2024', null, '19 May 2024', 'Today', null]);
    expect(separatorLabel(at(2024, 5, 3), now)).toBe('3 May 2024');
  });

  const text = (message: string) => ({ msgtype: '1', message, file_type: '', attach: '' });
  // The stored name ends in `.png` whatever type is given, so a `pdf` row coming out as a file
  // shows that `file_type` decides, not the name.
  const file = (file_type: string) => ({ msgtype: '2', message: 'sent with it', file_type, attach: 'abc.png' });
  // A text turns into a GIF only if it both ends in lower-case `gif` and starts with http or
  // https. Picture types match as all lower or all upper case, which is why `Png` falls through to
  // a file. The last row has the type as a number and no file type, and still gives a file.
  test.each<[string, Parameters<typeof bubbleContent>[0], string]>([
    ['a text', text('hello '), 'text:hello '],
    ['a GIF address, trimmed', text('  https://media.example/cat.gif '), 'gif:https://media.example/cat.gif'],
    ['upper-case GIF stays a text', text('https://media.example/cat.GIF'), 'text:https://media.example/cat.GIF'],
    ['a GIF text that is no web address stays a text', text('javascript:alert(1)//.gif'), 'text:javascript:alert(1)//.gif'],
    ['a file address is no web address', text('file:///sdcard/x.gif'), 'text:file:///sdcard/x.gif'],
    ['a picture file', file('jpeg'), 'picture'],
    ['an upper-case picture file', file('PNG'), 'picture'],
    ['mixed case is a document', file('Png'), 'file'],
    ['a document', file('pdf'), 'file'],
    ['a message type other than 1 with no type', { msgtype: 3, message: 'x', file_type: '', attach: '' }, 'file'],
  ])('%s', (_label, m, kind) => {
    const c = bubbleContent(m);
    // Folds the result into one string, so a row can check the kind together with its text or
    // address; pictures and files are compared by kind alone.
    expect(c.kind === 'text' ? `text:${c.text}` : c.kind === 'gif' ? `gif:${c.uri}` : c.kind).toBe(kind);
  });

  // The four words stand in this order: bookmarked by sender, by receiver, deleted by sender, by
  // receiver.
  const marks = (fromid: number | string, [bf, bt, df, dt]: string[]) => ({ fromid, bkmark_by_from: bf, bkmark_by_to: bt, deleted_by_from: df, deleted_by_to: dt });
  // The viewer is member 7 throughout. Own messages read the sender's marks and others' the
  // receiver's, so a mark by the other side changes nothing. The third row is both bookmarked and
  // deleted by the viewer, and deletion wins: no star.
  test.each<[string, ReturnType<typeof marks>, { own: boolean; deleted: boolean; starred: boolean }]>([
    ['own, deleted by the receiver: whole to the sender', marks(7, ['no', 'no', 'no', 'yes']), { own: true, deleted: false, starred: false }],
    ['another’s, deleted by its sender: whole to me', marks(8, ['no', 'no', 'yes', 'no']), { own: false, deleted: false, starred: false }],
    ['another’s, deleted by me', marks('8', ['no', 'yes', 'no', 'yes']), { own: false, deleted: true, starred: false }],
    ['own, bookmarked by me (the id as text)', marks('7', ['yes', 'no', 'no', 'no']), { own: true, deleted: false, starred: true }],
    ['own, bookmarked by the receiver: no star for me', marks(7, ['no', 'yes', 'no', 'no']), { own: true, deleted: false, starred: false }],
    ['another’s, bookmarked by me', marks(8, ['no', 'yes', 'no', 'no']), { own: false, deleted: false, starred: true }],
  ])('%s', (_label, m, expected) => {
    expect(viewerMarks(m, '7')).toEqual(expected);
  });
});

describe('files', () => {
  // Only the part after the last slash or backslash counts, so `../..` comes down to `..`, which
  // is refused in favour of the stored name. Control characters are dropped without a gap. The
  // long name has 204 characters: its 4-character extension is kept and the rest cut to 116, which
  // makes 120.
  test.each<[unknown, string]>([
    ['holiday photo.jpg', 'holiday photo.jpg'],
    ['folder/sub/x.pdf', 'x.pdf'],
    ['C:\\Users\\ann\\y.docx', 'y.docx'],
    ['..', 'stored.pdf'],
    ['../..', 'stored.pdf'],
    ['.', 'stored.pdf'],
    ['', 'stored.pdf'],
    [null, 'stored.pdf'],
    ['bad\u0000na\u001fme.txt', 'badname.txt'],
    [`${'n'.repeat(200)}.pdf`, `${'n'.repeat(116)}.pdf`],
  ])('the downloaded copy of %j is saved as %j', (given, saved) => {
    expect(savedFileName(given, 'stored.pdf')).toBe(saved);
  });

  test('the send form: files as uploadPhotos1..N in pick order, then the fields in order', () => {
    const f = (name: string) => ({ uri: `file:///${name}`, name, type: 'image/png' });
    const parts = chatSendParts([f('a.png'), f('b.png')], { fromid: '7', toid: 12, grpornot: 'yes', message: '', replyto: '' });
    // Only file parts have a `file` key, so this tells the two shapes apart and lists them as
    // `name=value` in sending order. The number 12 arrives as text, and empty fields are still
    // sent.
    expect(parts.map((p) => ('file' in p ? `${p.name}=${p.file.name}` : `${p.name}=${p.value}`))).toEqual([
      'uploadPhotos1=a.png',
      'uploadPhotos2=b.png',
      'totalFiles=2',
      'fromid=7',
      'toid=12',
      'grpornot=yes',
      'message=',
      'replyto=',
    ]);
    // With no files the `uploadPhotos` parts vanish but `totalFiles` stays, in the same place
    // ahead of the fields.
    expect(chatSendParts([], { fromid: '7', toid: 8, grpornot: 'no', message: '  ', replyto: 41 }).map((p) => p.name)).toEqual(['totalFiles', 'fromid', 'toid', 'grpornot', 'message', 'replyto']);
  });
});
