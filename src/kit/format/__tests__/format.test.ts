/*
 * Pins the exact texts of the three formatters, mostly at their edges: empty input, unit limits
 * and year end.
 */
import { bytesToSize } from '../bytesToSize';
import { capitalizeWords } from '../capitalizeWords';
import { getDateFormat } from '../getDateFormat';

describe('bytesToSize', () => {
  // The unit is picked before rounding: 1536 / 1024 is 1.5, shown as "2 KB", and 1,048,575 stays
  // in KB though it rounds to 1024.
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
  // Months count from 0 here, so 2 is March and 11 December.
  test.each([
    [local(2021, 2, 5), '5 Mar 2021'],
    [local(1999, 11, 31, 23), '31 Dec 1999'],
    [String(local(2024, 0, 1, 0)), '1 Jan 2024'],
    ['not a time', ''],
  ])('%p gives %p', (seconds, text) => {
    expect(getDateFormat(seconds)).toBe(text);
  });
});

// The double space checks that whitespace is put back, not collapsed.
test('each word of a name is capitalised, the spaces kept', () => {
  expect(capitalizeWords('summer in  rome')).toBe('Summer In  Rome');
});
