/*
 * Checks the plain rules behind the market screens by calling them directly, without rendering or
 * network: listing facts, web addresses, category tiles, bookmark replies and the two listing
 * forms. Most cases are table rows that pair an input with its expected result. Many rows give the
 * same value once as a number and once as text, because the rules must read both alike. The
 * add-form tests build on one valid set of fields, which they copy with a change and do not
 * modify.
 */
import { FIELD_RULES, INITIAL_FIELDS, documentPick, fieldMessages, galleryFileName, galleryPick, listingParts, type ListingFields } from '../addForm';
import { mapAddress, pictureSlots, placeLine, postingTime, repostDue, safeWebAddress, sliderItems, tagChips, tradeTypeWord, zoomItems } from '../listingFacts';
import { bookmarkAfterUpdate, bookmarkFound } from '../../kit/bookmark/BookmarkToggle';
import { gridTiles, hasNewListings, isFavouriteFolderTile } from '../../kit/category/categoryItem';
import { toggleKey } from '../Fleamarketgridview';
import { updateBody, UPDATE_RULES, EMPTY_PLACE, EMPTY_UPDATE } from '../updateForm';

describe('listing facts', () => {
  // Only 1 and 2 have words of their own, as number or text and with blanks around them.
  // Everything else here, even 0, a missing value and the word "Sale" itself, reads "Lease".
  test.each<[unknown, string]>([
    [1, 'Trade'],
    ['1', 'Trade'],
    [2, 'Sale'],
    ['2', 'Sale'],
    [' 2 ', 'Sale'],
    [3, 'Lease'],
    [0, 'Lease'],
    [undefined, 'Lease'],
    ['Sale', 'Lease'],
  ])('trade type %j reads %s', (value, word) => {
    expect(tradeTypeWord(value)).toBe(word);
  });

  // The input is in seconds. Zero is a real time, the start of 1970, and must not be taken for a
  // missing value; only undefined and empty text give "". The last second of 2024 would show
  // another day in any zone east of UTC.
  test.each<[unknown, string]>([
    [0, 'Thu, 01 Jan 1970 00:00:00 GMT'],
    [1709647629, 'Tue, 05 Mar 2024 14:07:09 GMT'],
    ['1709647629', 'Tue, 05 Mar 2024 14:07:09 GMT'],
    [1735689599, 'Tue, 31 Dec 2024 23:59:59 GMT'],
    [undefined, ''],
    ['', ''],
  ])('posting time %j shows as %j, in UTC whatever the device zone', (created, text) => {
    expect(postingTime(created)).toBe(text);
  });

  test('tag words: trimmed at the ends, split at every comma; chips keep a blank, an empty word is no chip', () => {
    // Only the ends of the full text are trimmed, so " blue" keeps its inner blank. The empty
    // third entry stays in the list, which keeps "green" at index 3.
    expect(tagChips('red, blue,,green')).toEqual(['red', ' blue', '', 'green']);
    expect(tagChips('  solo ')).toEqual(['solo']);
    expect(tagChips('')).toEqual([]);
    expect(tagChips(undefined)).toEqual([]);
  });

  test('pictures: empty slots drop out; the slider shows a repeated file once, thumbnails and the zoom viewer twice', () => {
    // Picture 2 is empty and picture 5 is absent; both become an empty slot, so the result has six
    // entries in the order of the fields.
    const slots = pictureSlots({ id: 1, picture1: 'a.png', picture2: '', picture3: 'b.png', picture4: 'a.png', picture6: 'c.png' });
    expect(slots.map((s) => s.replace(/^.*\/files\//, ''))).toEqual(['fleamarket/a.png', '', 'fleamarket/b.png', 'fleamarket/a.png', '', 'fleamarket/c.png']);
    // Six slots less two empty ones leave four, with `a.png` counted twice. The slider keeps its
    // first occurrence only and so has three.
    expect(zoomItems(slots)).toHaveLength(4);
    expect(sliderItems(slots).map((s) => s.replace(/^.*\//, ''))).toEqual(['a.png', 'b.png', 'c.png']);
  });

  test('the place line and the map address join their fields with ", ", an absent address included', () => {
    // Without an address field both lines start with ", ". They differ at the end: the place line
    // takes the country code, the map address the country name.
    const l = { id: 1, city: 'Boston', state: 'MA', countrycode: 'US', country: 'United States' };
    expect(placeLine(l)).toBe(', Boston, MA, US');
    expect(mapAddress(l)).toBe(', Boston, MA, United States');
  });

  test.each<[unknown, string | null]>([
    ['https://shop.example.com/a?b=1', 'https://shop.example.com/a?b=1'],
    ['HTTP://shop.example.com', 'HTTP://shop.example.com'],
    ['shop.example.com', 'http://shop.example.com'],
    ['shop.example.com:8080/x', 'http://shop.example.com:8080/x'],
    [' www.example.org ', 'http://www.example.org'],
    ['javascript:alert(1)', null],
    ['JavaScript:alert(1)', null],
    ['intent://scan/#Intent;scheme=zxing;end', null],
    ['file:///etc/passwd', null],
    ['content://contacts/people', null],
    ['tel:5550100', null],
    ['mailto:a@b.c', null],
    ['data:text/html,<b>x</b>', null],
    ['http:/broken', null],
    ['just words', null],
    ['', null],
    [undefined, null],
  ])('the web address %j opens as %j', (url, opened) => {
    expect(safeWebAddress(url)).toBe(opened);
  });

  // End dates are in seconds and the clock in milliseconds: 1,000 s is 1,000,000 ms and lies
  // before 1,500,000,000, while 2,000,000 s is 2,000,000,000 ms and lies ahead. Empty text and
  // null need their own handling, since JavaScript converts both to 0, which would count as long
  // past.
  test.each<[unknown, boolean]>([
    [1_000, true],
    ['1000', true],
    [2_000_000, false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('end date %j offers a repost at 1 500 000 000 ms: %s', (enddate, due) => {
    expect(repostDue(enddate, 1_500_000_000)).toBe(due);
  });
});

describe('category records and bookmark replies', () => {
  // The text "0" is truthy in JavaScript, so the count has to be compared as a number.
  test.each<[unknown, boolean]>([
    [0, false],
    ['0', false],
    [undefined, false],
    ['', false],
    [1, true],
    ['3', true],
  ])('newprods %j shows the ribbon: %s', (n, shown) => {
    expect(hasNewListings(n)).toBe(shown);
  });

  test('the folder tile leads every grid; any other reply gives it alone', () => {
    // The folder tile has the text key "0", while the key of a received category stays the number
    // it was.
    const tiles = gridTiles([{ key: 4, id: 4, name: 'Tools', icon: 't.png', newprods: 0 }]);
    expect(tiles.map((t) => [t.key, t.name])).toEqual([
      ['0', 'Favorites'],
      [4, 'Tools'],
    ]);
    expect(isFavouriteFolderTile(tiles[0])).toBe(true);
    expect(isFavouriteFolderTile(tiles[1])).toBe(false);
    expect(gridTiles('')).toHaveLength(1);
    expect(gridTiles({ error: 1 })).toHaveLength(1);
  });

  test('the selection keeps the order of choosing; a second tap removes', () => {
    // Keys are kept as text, so the number 5 and the text "5" are the same choice. That is why
    // tapping 5 removes "5" in the second check.
    expect(toggleKey(toggleKey(toggleKey([], 5), 2), '9')).toEqual(['5', '2', '9']);
    expect(toggleKey(['5', '2'], 5)).toEqual(['2']);
  });

  // The same replies are read by two rules. The opening check looks for a number above zero, also
  // as text; the reply to a tap fills the heart only for the exact word "added", so neither 1 nor
  // "Added" does.
  test.each<[unknown, boolean, boolean]>([
    [1, true, false],
    ['2', true, false],
    [0, false, false],
    ['added', false, true],
    ['removed', false, false],
    ['Added', false, false],
    [null, false, false],
  ])('reply %j: found %s, filled after a tap %s', (reply, found, filled) => {
    expect(bookmarkFound(reply)).toBe(found);
    expect(bookmarkAfterUpdate(reply)).toBe(filled);
  });
});

describe('the add form', () => {
  test('the untouched form fails every rule but type and country, each message naming its field', () => {
    // Type and country are missing from this list because `INITIAL_FIELDS` already fills them. The
    // address field is the one whose message uses a longer name, "website url".
    expect(fieldMessages(INITIAL_FIELDS)).toEqual({
      category: 'The category field is required.',
      title: 'The title field is required.',
      description: 'The description field is required.',
      email: 'The email field is required.',
      city: 'The city field is required.',
      state: 'The state field is required.',
      zipcode: 'The zipcode field is required.',
      phonenumber: 'The phonenumber field is required.',
      url: 'The website url field is required.',
    });
  });

  // Type and country are not set here and come from `INITIAL_FIELDS`.
  const valid: ListingFields = { ...INITIAL_FIELDS, category: '4', title: 'Lamp', description: 'Brass', email: 'a@b.co', city: 'Boston', state: 'MA', zipcode: '02110', phonenumber: '5550123', url: 'x.com' };
  // Undefined means the value passes. The e-mail is judged without its outer blanks, and an
  // address of blanks only counts as missing.
  test.each<[keyof ListingFields, string, string | undefined]>([
    ['email', '  a@b.co  ', undefined],
    ['email', 'not-an-address', 'The email must be a valid email address.'],
    ['zipcode', '02A10', 'The zipcode must be an integer.'],
    ['zipcode', '12345', undefined],
    ['phonenumber', '55-01', 'The phonenumber must be a valid phone number.'],
    ['url', '   ', 'The website url field is required.'],
    ['markettype', '', 'The type field is required.'],
    ['country', '', 'The country field is required.'],
  ])('%s %j gives %j', (field, value, message) => {
    expect(fieldMessages({ ...valid, [field]: value })[field]).toBe(message);
    // A single rule answers true for a pass and its message for a failure. True is mapped to
    // undefined so that both ways of validating can be compared with the same expected value.
    expect(FIELD_RULES[field].validate(value) === true ? undefined : FIELD_RULES[field].validate(value)).toBe(message);
  });

  // Each file up to the limit adds a running count, and each one beyond it adds the maximum
  // message. Six files with a limit of four give four counts and two refusals, and `keep` is then
  // false for the pick as a whole, not just for the last two.
  test.each<[number, number, string[], boolean]>([
    [2, 4, ['1 file(s) selected.', '2 file(s) selected.'], true],
    [4, 4, ['1 file(s) selected.', '2 file(s) selected.', '3 file(s) selected.', '4 file(s) selected.'], true],
    [6, 4, ['1 file(s) selected.', '2 file(s) selected.', '3 file(s) selected.', '4 file(s) selected.', 'Maximum upload 4 files only', 'Maximum upload 4 files only'], false],
    [1, 0, ['Maximum upload 0 files only'], false],
  ])('a gallery pick of %d with a limit of %d', (count, limit, toasts, keep) => {
    expect(galleryPick(count, limit)).toEqual({ toasts, keep });
  });

  // The document pick has a fixed maximum of three. The toast states the full count even when the
  // alert appears as well.
  test.each<[number, string | null]>([
    [1, null],
    [3, null],
    [4, 'Maximum upload 3 files only'],
  ])('a document pick of %d alerts %j', (count, alert) => {
    expect(documentPick(count)).toEqual({ toast: `${count} file(s) selected.`, alert });
  });

  // The name is cut at its first dot, so "a.b.heic" becomes "a.JPG". This happens only on iOS and
  // only for the heic ending, in either case.
  test.each<[string, string, string]>([
    ['IMG_1.HEIC', 'ios', 'IMG_1.JPG'],
    ['IMG_1.heic', 'ios', 'IMG_1.JPG'],
    ['a.b.heic', 'ios', 'a.JPG'],
    ['IMG_1.HEIC', 'android', 'IMG_1.HEIC'],
    ['IMG_1.jpg', 'ios', 'IMG_1.jpg'],
  ])('gallery name %s on %s goes as %s', (name, os, sent) => {
    expect(galleryFileName(name, os)).toBe(sent);
  });

  const file = (name: string) => ({ uri: `file:///${name}`, name, type: 'image/jpeg', size: 10 });
  test('the upload’s parts: the document pick wins over the gallery, then totalFiles and the fields in order', () => {
    // Three documents and two gallery files go in, but only the documents come out; the two picks
    // are not joined.
    const parts = listingParts([file('d1.jpg'), file('d2.jpg'), file('d3.jpg')], [file('g1.jpg'), file('g2.jpg')], { ...valid, email: ' a@b.co ' }, { countrycode: 'US', phone_cc: '1' }, ['red', 'blue'], '7');
    // Comparing arrays also fixes the order. Each file gives four parts numbered from 1, and the
    // form fields follow after the total.
    expect(parts.map((p) => p.name)).toEqual([
      ...[1, 2, 3].flatMap((i) => [`uploadfile${i}`, `uploadfileName${i}`, `uploadfileType${i}`, `uploadfileSize${i}`]),
      'totalFiles',
      'markettype',
      'category',
      'title',
      'description',
      'email',
      'city',
      'state',
      'country',
      'countrycode',
      'zipcode',
      'phone_cc',
      'phonenumber',
      'url',
      'tagwords',
      'userid',
    ]);
    const value = (n: string) => (parts.find((p) => p.name === n) as { value?: string }).value;
    // Both "3" values are text but unrelated: the first is the number of files, the second the
    // type preset in `INITIAL_FIELDS`. The tags are joined with a bare comma.
    expect([value('uploadfileName1'), value('totalFiles'), value('markettype'), value('email'), value('country'), value('tagwords'), value('userid')]).toEqual(['d1.jpg', '3', '3', 'a@b.co', 'United States', 'red,blue', '7']);
    // With no document picked, the gallery file takes number 1. An empty tag list still sends its
    // part, as empty text.
    const gallery = listingParts([], [file('g1.jpg')], valid, { countrycode: 'US', phone_cc: '1' }, [], '7');
    expect([(gallery.find((p) => p.name === 'uploadfileName1') as { value: string }).value, (gallery.find((p) => p.name === 'tagwords') as { value: string }).value]).toEqual(['g1.jpg', '']);
  });
});

describe('the update body', () => {
  test('a listed word is masked in what is sent, the e-mail trimmed and the "+" of the calling code dropped; the form keeps its text', () => {
    const fields = { ...EMPTY_UPDATE, title: 'shit lamp', email: ' a@b.co ', markettype: '2' };
    const body = updateBody(fields, { ...EMPTY_PLACE, phone_cc: '+49' }, 7);
    // Only the absence of the word is checked, not what replaces it.
    expect(body.title).not.toContain('shit');
    expect([body.email, body.phone_cc, body.itemid, body.markettype]).toEqual(['a@b.co', '49', 7, '2']);
    // Masking must work on the outgoing body alone; changing `fields` would alter the text in
    // front of the member while it is being edited.
    expect(fields.title).toBe('shit lamp');
  });

  // Here true means a pass. The zip code allows digits only, so a sign or a decimal point fails,
  // and an e-mail domain needs a dot. The type may be the number 3 as well as text.
  test.each([
    ['zipcode', '-12', 'The zipcode must be an integer.'],
    ['zipcode', '12.5', 'The zipcode must be an integer.'],
    ['email', '  a@b.co  ', true],
    ['email', 'a@b', 'The email must be a valid email address.'],
    ['markettype', 3, true],
    ['markettype', '', 'The type field is required.'],
    ['phonenumber', '55 50', 'The phonenumber must be a valid phone number.'],
  ] as const)('%s %j gives %j', (field, value, expected) => expect(UPDATE_RULES[field]?.validate(value)).toBe(expected));
});
