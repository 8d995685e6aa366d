/*
 * Checks the two pure functions behind a folder tile, the press decision and the colour choice,
 * without rendering a grid.
 */
import { tileColour, tilePressAction } from '../FolderGrid';

describe('FolderGrid press table', () => {
  // Columns are protectby, unlocked, press, selecting and the expected action. The last row pins
  // the fallback: an unknown kind of protection asks for the password.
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

  // ' #ABC ' passes because the text is trimmed before the test and returned trimmed; the pattern
  // is anchored at both ends, so text with anything besides the hex colour gets the fallback.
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
