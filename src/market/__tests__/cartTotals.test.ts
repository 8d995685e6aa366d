/*
 * Pins the arithmetic of the cart: how stored lines become a subtotal and a total, and how amounts
 * travel between text and whole cents. Line sums are held as integer cents, and only the finished
 * sums are turned back into text.
 */
import { centsText, toCents } from '../../../contract/money';
import { cartLineOf, type CartLine } from '../../kit/cart/cartLine';
import { cartSums, sumSubTotalAmount, sumTotalAmount } from '../cartTotals';

const line = (mrp: string, extra: Partial<CartLine> = {}): CartLine => ({ ...cartLineOf(1, 2, mrp), ...extra });

describe('cart sums over stored lines', () => {
  // An applied promotion rounds to a whole amount: 25 less 10% is 22.5, counted as 23. Tax covers
  // the delivery charge: 20 + 10 is 30, its 5% is 1.5, which rounds to 2 and gives 32.
  test.each([
    ['10.10 + 20.20', [line('10.10'), line('20.20')], '30.3', '30.3'],
    ['19.99 × 5', [line('19.99', { qnty: 5 })], '99.95', '99.95'],
    ['0.1 three times', [line('0.1'), line('0.1'), line('0.1')], '0.3', '0.3'],
    ['one line', [line('120')], '120', '120'],
    ['12.5 keeps its one decimal', [line('12.5')], '12.5', '12.5'],
    ['empty cart', [], '0', '0'],
    ['promotion of 10% on 25, tax 5%', [line('25', { promocodechecked: true, promocodevalue: 10, gstrate: 5 })], '23', '24'],
    ['tax of 1.5 rounds up', [line('30', { gstrate: 5 })], '30', '32'],
    ['delivery charge before tax, left out of the subtotal', [line('20', { deliverycharge: 10, gstrate: 5 })], '20', '32'],
    ['fast delivery replaces the plain charge', [line('20', { deliverycharge: 3, fastdeliverychargechecked: true, fastdeliverycharge: 10 })], '20', '30'],
    ['an unchecked promotion is not applied nor rounded', [line('22.5', { promocodevalue: 50 })], '22.5', '22.5'],
  ])('%s', (_name, lines, subtotal, total) => {
    const sums = cartSums(lines);
    expect(sums.subtotalText).toBe(subtotal);
    expect(sums.totalText).toBe(total);
  });

  test('a line as the details store it: subtotal and total are its price', () => {
    const l = line('7.35');
    expect(sumSubTotalAmount(l)).toBe(735);
    expect(sumTotalAmount(l)).toBe(735);
  });

  test('an entry that is no record adds nothing', () => {
    // A null entry has to be skipped without throwing.
    expect(cartSums([line('5'), null as unknown as CartLine]).totalText).toBe('5');
  });
});

describe('amount texts', () => {
  // Half a cent rounds up, so 0.105 gives 11, and the binary excess of 0.1 + 0.2 disappears.
  // Exponent notation is refused, although Number would accept it.
  test.each([
    ['10.10', 1010],
    ['10.1', 1010],
    ['0.105', 11],
    ['.5', 50],
    ['7', 700],
    [' 3.20 ', 320],
    [12.5, 1250],
    [0.1 + 0.2, 30],
    ['', NaN],
    ['1e3', NaN],
    ['abc', NaN],
    [null, NaN],
  ])('%p is %p cents', (value, cents) => {
    // toBe compares with Object.is, so an expected NaN matches NaN.
    expect(toCents(value)).toBe(cents);
  });

  // Trailing zeros are dropped: 1250 becomes 12.5 and 12000 becomes 120.
  test.each([
    [12000, '120'],
    [1250, '12.5'],
    [9995, '99.95'],
    [5, '0.05'],
    [3030, '30.3'],
    [0, '0'],
  ])('%p cents show as %p', (cents, text) => {
    expect(centsText(cents)).toBe(text);
  });
});
