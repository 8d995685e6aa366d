/*
 * Exercises the book record helpers that carry a listing between service replies, form state and
 * request bodies, together with validation, price text, picture slots and pick limits. A reply in
 * the service's names and a filled form in the form's names feed the conversion tests, and single
 * cases spread the form and override what they are about. The helpers are called directly with
 * plain values and judged by what they return, so no screen is rendered and no request is sent.
 * Several expectations pin order as well as content, because arrays of part names and object keys
 * are compared position by position.
 */
import { pictureFiles as pickedAssets } from '../../test/pictureFiles';
import {
  BOOK_FORMATS,
  BOOK_LANGUAGES,
  INITIAL_POST,
  INITIAL_UPDATE,
  SELL_TYPES,
  documentPick,
  fieldMessages,
  filledPictures,
  galleryPick,
  ownRow,
  pictureSlots,
  postParts,
  priceShown,
  publishDateText,
  sentPrice,
  updateBody,
  updateFormOf,
  updatePick,
  type PostFields,
  type UpdateFields,
} from '../record';

/**
 * The shared helper's assets call the media type `mimeType`, while the picks handed to `postParts`
 * carry it as `type`, so each asset is rebuilt under the names needed here.
 */
const pictureFiles = (names: string[]) => pickedAssets(names).map((a) => ({ uri: a.uri, name: a.name, type: a.mimeType, size: a.size }));

/**
 * A listing in the service's names, such as `short_desc` and `seller_phonenumber` where the form
 * has `shortdesc` and `seller_phone`. The two descriptions differ so that a crossed mapping shows,
 * and "Business" differs from the initial "Individual" so that a mapping that fell back to the
 * default would fail.
 */
const REPLY = {
  id: 7,
  userid: 3,
  category: 2,
  catname: 'Stories',
  genres: 'Sea',
  title: 'Tide',
  subtitle: 'Stories',
  author: 'Ada',
  volume: '1',
  edition: 'Second',
  price: '14.50',
  short_desc: 'typed as Description',
  long_desc: 'filled by the service',
  editorial_review: 'Warm',
  format: 'Paperback',
  language: 'English',
  pages: '220',
  publisher: 'Shoreline',
  url: 'https://x.example',
  seller: 'Ann',
  seller_email: 'ann@tolvex.test',
  seller_phonenumber: '5550123',
  seller_address: '1 Quay',
  sell_type: 'Business',
};

/**
 * A form that passes validation and still has something to tidy on sending: a "$" in the price and
 * blanks around the e-mail. The empty phone and address also show that both may be left out.
 */
const VALID: UpdateFields = {
  category: '2',
  title: 'Tide',
  subtitle: 'Stories',
  author: 'Ada',
  volume: '1',
  edition: 'Second',
  price: '$14.50',
  shortdesc: 'Seven stories',
  longdesc: 'kept',
  editreview: 'Warm',
  format: 'Paperback',
  language: 'English',
  pages: '220',
  publisher: 'Shoreline',
  url: 'shoreline.example',
  seller: 'Ann',
  seller_email: ' ann@tolvex.test ',
  seller_phone: '',
  seller_address: '',
  sell_type: 'Individual',
};

describe('the three naming schemes', () => {
  test('the option lists and the sell type a form starts with', () => {
    expect(BOOK_LANGUAGES[0]).toBe('English');
    expect([BOOK_FORMATS.length, BOOK_LANGUAGES.length, SELL_TYPES.length]).toEqual([10, 7, 3]);
    expect([INITIAL_POST.sell_type, INITIAL_UPDATE.sell_type]).toEqual(['Individual', 'Individual']);
  });

  // Covers renamed inputs as well as ones that keep their name. The numeric category 2 must arrive
  // as the text '2', and the price must stay '14.50' with no "$" added.
  test.each<[keyof UpdateFields, string]>([
    ['category', '2'],
    ['shortdesc', 'typed as Description'],
    ['longdesc', 'filled by the service'],
    ['editreview', 'Warm'],
    ['seller_phone', '5550123'],
    ['seller_address', '1 Quay'],
    ['sell_type', 'Business'],
    ['price', '14.50'],
  ])('the update form takes %s from the reply', (input, value) => {
    expect(updateFormOf(REPLY)[input]).toBe(value);
  });

  test('a reply without a listing leaves the update form empty, "Individual" as the sell type', () => {
    expect(updateFormOf(null)).toEqual(INITIAL_UPDATE);
  });

  test('the posting form sends its pictures, then the fields in the service order with the first "$" gone, "longdesc" empty and the e-mail trimmed', () => {
    // The second "$" proves that only the first one is removed: '$1,200.50$' goes out as
    // '1,200.50$', with its comma untouched.
    const post: PostFields = { ...VALID, price: '$1,200.50$' };
    const parts = postParts([], pictureFiles(['a.png', 'b.png']), post, '3');
    // Picture parts are numbered from 1 with four parts each, so two pictures give eight parts
    // ahead of `totalFiles`. The seller's phone and address are absent from this list although the
    // form holds them; the update body further down does carry them.
    expect(parts.map((p) => p.name)).toEqual([
      ...['1', '2'].flatMap((i) => [`uploadfile${i}`, `uploadfileName${i}`, `uploadfileType${i}`, `uploadfileSize${i}`]),
      'totalFiles',
      'category',
      'title',
      'subtitle',
      'author',
      'volume',
      'edition',
      'price',
      'shortdesc',
      'longdesc',
      'editreview',
      'format',
      'language',
      'pages',
      'publisher',
      'seller',
      'seller_email',
      'sell_type',
      'url',
      'userid',
    ]);
    // The cast takes for granted that the part exists and holds text. A missing name therefore
    // throws here instead of failing an expectation.
    const value = (n: string) => (parts.find((p) => p.name === n) as { value: string }).value;
    // `VALID` holds 'kept' as its long description, so the empty text expected here shows that
    // posting discards whatever the form has.
    expect([value('totalFiles'), value('price'), value('longdesc'), value('seller_email'), value('userid')]).toEqual(['2', '1,200.50$', '', 'ann@tolvex.test', '3']);
  });

  test('a document pick is sent in place of a gallery pick', () => {
    // One document against two gallery pictures tells the outcomes apart: a total of 1 means
    // replacement, 2 would mean the gallery won and 3 would mean both were merged.
    const parts = postParts(pictureFiles(['doc.png']), pictureFiles(['a.png', 'b.png']), VALID, '3');
    expect((parts.find((p) => p.name === 'totalFiles') as { value: string }).value).toBe('1');
    expect((parts.find((p) => p.name === 'uploadfileName1') as { value: string }).value).toBe('doc.png');
  });

  test('the update body: every member in order, no member id, the member texts filtered, the seller name as typed, "longdesc" as loaded', () => {
    // The same phrase goes into the title and the seller name, so a single call shows that the
    // filter reaches one and leaves the other alone.
    const body = updateBody({ ...VALID, title: 'shit happens', seller: 'shit happens' }, 7);
    // `Object.keys` lists text keys in the order they were added, so this pins the order in which
    // the body is built, with `itemid` last.
    expect(Object.keys(body)).toEqual([
      'category',
      'title',
      'subtitle',
      'author',
      'volume',
      'edition',
      'price',
      'shortdesc',
      'longdesc',
      'editreview',
      'format',
      'language',
      'pages',
      'publisher',
      'url',
      'seller',
      'seller_email',
      'seller_phone',
      'seller_address',
      'sell_type',
      'itemid',
    ]);
    // Asserts only that the text changed, which leaves the filter free to alter its replacement
    // wording.
    expect(body.title).not.toBe('shit happens');
    expect(body.seller).toBe('shit happens');
    expect([body.price, body.longdesc, body.seller_email, body.itemid]).toEqual(['14.50', 'kept', 'ann@tolvex.test', 7]);
    expect(body).not.toHaveProperty('userid');
  });
});

describe('the shared validation table', () => {
  // Taken from the initial form, so an input added there joins these checks without an edit here.
  // The cast is needed because `Object.keys` is typed as plain strings.
  const ALL = Object.keys(INITIAL_UPDATE) as (keyof UpdateFields)[];
  test('an untouched form fails every required input, named by its validator name; the optional ones pass', () => {
    // `sell_type` has no message because it starts as "Individual", so its absence here does not
    // show that it is optional.
    expect(fieldMessages(INITIAL_UPDATE, ALL)).toEqual({
      category: 'The category field is required.',
      title: 'The title field is required.',
      subtitle: 'The subtitle field is required.',
      author: 'The author field is required.',
      volume: 'The volume field is required.',
      edition: 'The edition field is required.',
      price: 'The price field is required.',
      shortdesc: 'The shortdesc field is required.',
      editreview: 'The editreview field is required.',
      format: 'The format field is required.',
      language: 'The language field is required.',
      pages: 'The pages field is required.',
      publisher: 'The publisher field is required.',
    });
  });

  // Each row gives a change to the valid form and the complete set of messages expected. Because
  // the whole result is compared, a row also fails when a field it did not touch reports
  // something. The first row, with no change, is the baseline for the others.
  test.each<[string, Partial<UpdateFields>, Partial<Record<keyof UpdateFields, string>>]>([
    ['a valid form', {}, {}],
    ['a price with "$" and grouped thousands', { price: '$1,250.99' }, {}],
    ['a price of words', { price: 'ten' }, { price: 'The price must be a valid amount of money.' }],
    ['a price with three decimals', { price: '1.999' }, { price: 'The price must be a valid amount of money.' }],
    ['an e-mail with blanks around it', { seller_email: '  a@b.co  ' }, {}],
    ['an e-mail that is none', { seller_email: 'a@' }, { seller_email: 'The seller email must be a valid email address.' }],
    ['a phone number with blanks around it', { seller_phone: ' +15550123 ' }, {}],
    ['a phone that is no number', { seller_phone: 'call me' }, { seller_phone: 'The seller contact number must be a valid phone number.' }],
    ['pages as any text', { pages: 'about 300' }, {}],
    ['a title of blanks', { title: '   ' }, { title: 'The title field is required.' }],
  ])('%s', (_name, change, messages) => {
    expect(fieldMessages({ ...VALID, ...change }, ALL)).toEqual(messages);
  });
});

describe('prices and pictures', () => {
  // '12$' shows that the sign is removed wherever it stands, and '$$12' that only one is removed.
  test.each([
    ['$12', '12'],
    ['12$', '12'],
    ['$$12', '$12'],
    ['12.50', '12.50'],
  ])('the price %s is sent as %s', (typed, sent) => expect(sentPrice(typed)).toBe(sent));

  test('the shown price is the stored text after one "$", never a computed number', () => {
    // '0.10' keeps its last zero, which a trip through a number would drop, and a missing price
    // leaves the bare "$".
    expect([priceShown('0.10'), priceShown('1,200'), priceShown(undefined)]).toEqual(['$0.10', '$1,200', '$']);
  });

  test('only filled slots are pictures, in slot order', () => {
    // Covers three ways a slot can be unfilled: empty text, undefined, and no member at all for
    // the fifth and sixth.
    const book = { picture1: 'a.png', picture2: '', picture3: 'c.png', picture4: undefined };
    // The pattern cuts everything up to the books folder, so the test does not depend on the host.
    // Unfilled slots stay in place as empty text, which keeps the result six long.
    expect(pictureSlots(book).map((s) => s.replace(/^.*files\/books\//, ''))).toEqual(['a.png', '', 'c.png', '', '', '']);
    expect(filledPictures(book)).toHaveLength(2);
    expect(filledPictures(null)).toEqual([]);
  });

  // `Date` counts months from 0, so month 2 is March and must be sent as 3. Neither day nor month
  // is padded with a zero.
  test.each([
    [new Date(2024, 2, 5), '5-3-2024'],
    [new Date(2025, 11, 9), '9-12-2025'],
  ])('the day %s is sent as %s', (d, text) => expect(publishDateText(d)).toBe(text));

  // Ids are compared as text, so 3 and '3' match. A missing owner with an empty member id must not
  // count as a match, or a listing without an owner would belong to anyone without an id.
  test.each<[unknown, string, boolean]>([
    [3, '3', true],
    ['3', '3', true],
    [3, '4', false],
    [undefined, '', false],
    [3, '', false],
  ])('owner %p and member %p: own %p', (userid, member, own) => expect(ownRow({ userid }, member)).toBe(own));
});

describe('the picks', () => {
  // There is one toast per picked file: with five files and a limit of three, files 1 to 3 are
  // counted and files 4 and 5 each bring the refusal. One file too many makes `keep` false for the
  // whole pick.
  test.each<[string, number, number, string[], boolean]>([
    ['five of three', 5, 3, ['1 file(s) selected.', '2 file(s) selected.', '3 file(s) selected.', 'Maximum upload 3 files only', 'Maximum upload 3 files only'], false],
    ['three of three', 3, 3, ['1 file(s) selected.', '2 file(s) selected.', '3 file(s) selected.'], true],
    ['one of no limit', 1, 0, ['Maximum upload 0 files only'], false],
  ])('a gallery pick of %s', (_name, count, limit, toasts, keep) => {
    expect(galleryPick(count, limit)).toEqual({ toasts, keep });
  });

  // The size limit is inclusive: 5 × 1024 × 1024 is 5,242,880 bytes, which passes, and one byte
  // more is refused. The count toast is expected either way.
  test.each<[string, number[], number, string | null]>([
    ['four of three', [1, 1, 1, 1], 3, 'Maximum upload 3 files only'],
    ['one just over 5 MB', [5_242_881], 3, 'Maximum upload file size is 5MB each'],
    ['one of exactly 5 MB', [5_242_880], 3, null],
  ])('a document pick of %s', (_name, sizes, limit, alert) => {
    expect(documentPick(sizes.map((size) => ({ size })), limit)).toEqual({ toast: `${sizes.length} file(s) selected.`, alert });
  });

  // The `name` and the last part of the `uri` differ on purpose ('x0' against 'p1.jpg'), so the
  // slot names expected below can only have come from the uri.
  const picked = (n: number) => Array.from({ length: n }, (_, i) => ({ uri: `file:///pics/p${i + 1}.jpg`, name: `x${i}`, type: 'image/jpeg', base64: `QUJD${i}` }));

  // A null slot count stands for a refused pick. Eight files under a limit of ten are accepted yet
  // cut to six slots, while five files under a limit of three are refused with 5 − 3 = 2 alerts.
  test.each<[string, number, number, number | null, number]>([
    ['eight of ten fill the six slots', 8, 10, 6, 0],
    ['two of three fill two slots', 2, 3, 2, 0],
    ['five of three are refused with an alert for each past the limit', 5, 3, null, 2],
    ['any of no limit are refused', 1, 0, null, 1],
  ])('the update pick: %s', (_name, count, limit, slots, alerts) => {
    const outcome = updatePick(picked(count), limit);
    expect(outcome.alerts).toHaveLength(alerts);
    // `every` is true for an empty list, so the length check before it is what proves how many
    // alerts there were.
    expect(outcome.alerts.every((a) => a === `Maximum upload ${limit} files only`)).toBe(true);
    // If a pick expected to be kept is refused, the left side yields false, which cannot equal the
    // list of names, so the test fails as it should.
    if (slots === null) expect(outcome.keep).toBe(false);
    else expect(outcome.keep && outcome.slots.map((s) => s.name)).toEqual(picked(slots).map((_, i) => `p${i + 1}.jpg`));
  });
});
