/**
 * @jest-environment jsdom
 */
import { pageAccess } from '../index.web';

function element(html: string) {
  document.body.innerHTML = html;
  const el = document.body.firstElementChild as HTMLElement;
  const clicks = jest.fn();
  el.addEventListener('click', clicks);
  const keys: string[] = [];
  el.addEventListener('keydown', (e) => keys.push(e.key));
  return { el, clicks, keys };
}

const press = (el: HTMLElement, key: string, init: KeyboardEventInit = {}) =>
  el.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...init }));

describe('Enter on a link the app draws', () => {
  let stop: () => void;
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
    expect(keys.filter((k) => k === 'Enter')).toHaveLength(enters);
    // The page does not scroll by a screen under a ticked box.
    expect(taken).toBe(enters === 1);
  });
});
