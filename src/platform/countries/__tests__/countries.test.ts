/*
 * Checks the country lookups, the name order and the flag letters, and the hex secret made from a
 * given random source.
 */
import { secretFrom } from '../../random/secret';
import { countryByCallingCode, countryByCode, countryList, flagOf } from '..';

describe('country list', () => {
  test.each([
    ['US', 'United States', '1'],
    ['GB', 'United Kingdom', '44'],
    ['FR', 'France', '33'],
  ])('%s is %s, dialling %s', (code, name, callingCode) => {
    expect(countryByCode(code)).toEqual({ code, name, callingCode });
  });

  // Canada also dials 1 and sorts before the United States, so a plain first match by name would
  // fail here.
  test('is sorted by name, and calling code 1 is taken as the United States', () => {
    const names = countryList().map((c) => c.name);
    expect(names).toEqual([...names].sort((a, b) => a.localeCompare(b)));
    expect(countryByCallingCode('1')?.code).toBe('US');
  });

  // Each letter becomes 0x1F1E6 plus its distance from A: U is 20 on, giving 1F1FA. Lower case
  // works too.
  test.each([
    ['US', '\u{1F1FA}\u{1F1F8}'],
    ['fr', '\u{1F1EB}\u{1F1F7}'],
    ['', ''],
    ['U1', ''],
  ])('the flag of %j is %j', (code, flag) => {
    expect(flagOf(code)).toBe(flag);
  });
});

describe('secrets', () => {
  test('are the random bytes as hex, and a short source is refused', () => {
    expect(secretFrom({ bytes: (n) => new Uint8Array(n).fill(0xab) }, 16)).toBe('ab'.repeat(16));
    expect(() => secretFrom({ bytes: () => new Uint8Array(3) }, 16)).toThrow();
  });
});
