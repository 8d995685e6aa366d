/*
 * Checks the stored cart from building one line to the full round trip through storage. The pure
 * steps (building a line, merging it, parsing, checking owner and price) run on plain values. The
 * last test goes through addToCart and cartCount, and it reads and writes the same key directly to
 * see what was really stored.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { addToCart, CART_KEY, cartCount, cartLineOf, cartReady, cartWith, parseCart } from '../cartLine';

describe('CartLine', () => {
  // Comparing the entries as a list pins the field order, which toEqual on the object itself would
  // ignore.
  test('a new line has the fourteen fields in the stored order, with the listing’s id, owner and price', () => {
    const line = cartLineOf('12', 7, '85');
    expect(Object.entries(line)).toEqual([
      ['productid', '12'],
      ['ownerid', 7],
      ['mrp', '85'],
      ['qnty', 1],
      ['discount', 0],
      ['discountamt', 0],
      ['promocodechecked', false],
      ['promocode', ''],
      ['promocodevalue', 0],
      ['deliverycharge', 0],
      ['fastdeliverychargechecked', false],
      ['fastdeliverycharge', 0],
      ['gstrate', 0],
      ['stock', 1],
    ]);
    // The same order again in the stored text, along with the value types: the id stays text and
    // the owner stays a number, as they were passed in.
    expect(JSON.stringify([line])).toBe(
      '[{"productid":"12","ownerid":7,"mrp":"85","qnty":1,"discount":0,"discountamt":0,"promocodechecked":false,"promocode":"","promocodevalue":0,"deliverycharge":0,"fastdeliverychargechecked":false,"fastdeliverycharge":0,"gstrate":0,"stock":1}]',
    );
  });

  // The last column holds the product ids after the merge, with null when there is nothing to
  // store. The 51 row shows that ids are compared whole, so 5 is not found inside 51.
  test.each<[string, unknown[], string | number, (string | number)[] | null]>([
    ['an empty cart takes the first line', [], 5, [5]],
    ['a second listing goes at the end', [{ productid: 3 }], 5, [3, 5]],
    ['the same listing is not added again', [{ productid: 3 }, { productid: 5 }], 5, null],
    ['its id as text is the same listing', [{ productid: '5' }], 5, null],
    ['a number and its text are the same listing the other way round', [{ productid: 5 }], '5', null],
    ['a different id is another listing', [{ productid: 51 }], 5, [51, 5]],
  ])('%s', (_name, stored, id, ids) => {
    const next = cartWith(stored as never, cartLineOf(id, 1, '10'));
    expect(next === null ? null : next.map((l) => l.productid)).toEqual(ids);
  });

  // Text that fails to parse and JSON that is an object rather than an array both read as no
  // lines, without throwing.
  test.each<[string | null, number]>([
    [null, 0],
    ['', 0],
    ['not json', 0],
    ['{"productid":1}', 0],
    ['[]', 0],
    ['[{"productid":1},{"productid":2}]', 2],
  ])('the stored text %j reads as %d lines', (text, n) => {
    expect(parseCart(text)).toHaveLength(n);
  });

  // A price of 0 passes because the check looks for blank text, not for a falsy value; spaces
  // alone count as blank.
  test.each<[unknown, unknown, boolean]>([
    [7, '85', true],
    ['7', 0, true],
    ['', '85', false],
    [7, '', false],
    [undefined, undefined, false],
    [7, '  ', false],
  ])('owner %j and price %j can enter the cart: %s', (owner, price, ok) => {
    expect(cartReady(owner, price)).toBe(ok);
  });

  // The steps build on one another, so their order matters: 1 is stored, '1' is refused as the
  // same listing, and 4 goes after it. The broken text then counts as 0 lines, and adding 9 leaves
  // a cart of 1.
  test('adding writes the whole array under the cart key; a corrupt cart is replaced by the new line', async () => {
    await AsyncStorage.removeItem(CART_KEY);
    expect(await addToCart(cartLineOf(1, 2, '3'))).toBe('added');
    expect(await addToCart(cartLineOf('1', 2, '3'))).toBe('already');
    expect(await addToCart(cartLineOf(4, 2, '3'))).toBe('added');
    expect(JSON.parse((await AsyncStorage.getItem(CART_KEY)) as string).map((l: { productid: unknown }) => l.productid)).toEqual([1, 4]);
    await AsyncStorage.setItem(CART_KEY, '{broken');
    expect(await cartCount()).toBe(0);
    expect(await addToCart(cartLineOf(9, 2, '3'))).toBe('added');
    expect(await cartCount()).toBe(1);
  });
});
