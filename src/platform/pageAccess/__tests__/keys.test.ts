/**
 * @jest-environment jsdom
 */
import { pageAccess } from '../index.web';

/**
 * Replaces the whole body, so markup from an earlier case is gone. The recorders sit on the
 * element, while pageAccess listens on the document in the capture phase and so runs first.
 */
function element(html: string) {
  document.body.innerHTML = html;
  const el = document.body.firstElementChild as HTMLElement;
  const clicks = jest.fn();
  el.addEventListener('click', clicks);
  const keys: string[] = [];
  el.addEventListener('keydown', (e) => keys.push(e.key));
  return { el, clicks, keys };
}

/**
 * Returns false once a handler has called preventDefault, which works only because the event is
 * cancelable.
 */
const press = (el: HTMLElement, key: string, init: KeyboardEventInit = {}) =>
  el.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...init }));

describe('Enter on a link the app draws', () => {
  let stop: () => void;
  // Each case needs its own stop: a listener left on the document would add a second click to the
  // next case's Enter.
  beforeEach(() => (stop = pageAccess.enterFollowsLinks()));
  afterEach(() => stop());

  test.each([
    ['a link with no address', '<a role="link" tabindex="0">Forgot password?</a>', 'Enter', {}, 1],
    ['an anchor with no role and no address', '<a tabindex="0">Create an account</a>', 'Enter', {}, 1],
    ['a link the browser follows itself', '<a role="link" href="/x">Terms</a>', 'Enter', {}, 0],
    ['a held key repeating', '<a role="link" tabindex="0">Forgot password?</a>', 'Enter', { repeat: true }, 0],
    ['a button, which answers Enter itself', '<div role="button" tabindex="0">Save</div>', 'Enter', {}, 0],
    ['another key', '<a role="link" tabindex="0">Forgot password?</a>', 'a', {}, 0],
  ])('%s', (_what, html, key, init, clicks) => {
    const { el, clicks: onClick } = element(html);
    press(el, key, init);
    expect(onClick).toHaveBeenCalledTimes(clicks);
  });

  test('after the stop, Enter clicks nothing', () => {
    // afterEach calls this stop again, which is harmless: removing an absent listener does
    // nothing.
    stop();
    const { el, clicks } = element('<a role="link" tabindex="0">Forgot password?</a>');
    press(el, 'Enter');
    expect(clicks).not.toHaveBeenCalled();
  });
});

describe('Space on a box the app draws', () => {
  let stop: () => void;
  beforeEach(() => (stop = pageAccess.spaceTicksBoxes()));
  afterEach(() => stop());

  test.each([
    ['checkbox', 1],
    ['radio', 1],
    ['switch', 1],
    ['button', 0],
  ])('a %s hears Space as %i Enter', (role, enters) => {
    const { el, keys } = element(`<div role="${role}" tabindex="0">Accept</div>`);
    const taken = !press(el, ' ');
    // The recorder also hears the space itself, after the Enter that is dispatched while the space
    // is still on its way down, hence the filter.
    expect(keys.filter((k) => k === 'Enter')).toHaveLength(enters);
    // The page does not scroll by a screen under a ticked box.
    expect(taken).toBe(enters === 1);
  });
});

describe('a tab pager’s clipping box', () => {
  let stop: () => void;
  beforeEach(() => (stop = pageAccess.keepPagersInPlace()));
  afterEach(() => stop());

  /** A box of 412 showing `children`; `wide` marks the children laid out wider than it. */
  function box(overflow: string, children: string, wide: number[]) {
    document.body.innerHTML = `<div style="overflow-x: ${overflow}">${children}</div>`;
    const el = document.body.firstElementChild as HTMLElement;
    Object.defineProperty(el, 'clientWidth', { value: 412 });
    // jsdom does no layout, so the widths are defined by hand; 1236 is three pages of 412.
    [...el.children].forEach((c, i) => Object.defineProperty(c, 'scrollWidth', { value: wide.includes(i) ? 1236 : 412 }));
    return el;
  }
  const scrolledBy = (el: HTMLElement, x: number) => {
    el.scrollLeft = x;
    // The event is handled during dispatch, so the value read next already shows any reset.
    el.dispatchEvent(new Event('scroll'));
    return el.scrollLeft;
  };
  // Shifted by two pages of 412, as if the third were showing.
  const SHEET = '<div style="transform: translateX(-824px)"></div>';

  // `left` is what remains of a scroll by 212. The last three rows each lack one mark of a pager:
  // the clipping, the transform, or the extra width.
  test.each([
    ['a sliding sheet of pages', 'hidden', SHEET, [0], 0],
    ['the sheet beside its tab bar', 'hidden', `<div></div>${SHEET}`, [1], 0],
    ['a box that scrolls of its own', 'auto', SHEET, [0], 212],
    ['a clipping box with no sliding sheet', 'hidden', '<div></div>', [0], 212],
    ['a clipping box whose sheet is no wider', 'hidden', SHEET, [], 212],
  ])('%s keeps a sideways scroll only if it is no pager', (_what, overflow, children, wide, left) => {
    expect(scrolledBy(box(overflow, children, wide), 212)).toBe(left);
  });
});
