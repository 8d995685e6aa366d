import type { PageAccess } from './types';

const HIDDEN = 'aria-hidden';
const BOXES = new Set(['checkbox', 'radio', 'switch']);

function follow(el: Element) {
  // A carousel's loop copy in view is hidden from assistive technology, but a finger can see and
  // reach it: it keeps taking touch, and its controls keep out of the Tab order themselves.
  const hidden = el.getAttribute(HIDDEN) === 'true' && !el.hasAttribute('data-touch-copy');
  // Only what this rule made inert is given back.
  if (hidden && !el.hasAttribute('inert')) {
    el.setAttribute('inert', '');
    el.setAttribute('data-inert-hidden', '');
  } else if (!hidden && el.hasAttribute('data-inert-hidden')) {
    el.removeAttribute('inert');
    el.removeAttribute('data-inert-hidden');
  }
}

function followTree(node: Node) {
  if (!(node instanceof Element)) return;
  if (node.hasAttribute(HIDDEN) || node.hasAttribute('data-inert-hidden')) follow(node);
  node.querySelectorAll(`[${HIDDEN}], [data-inert-hidden]`).forEach(follow);
}

export const pageAccess: PageAccess = {
  keepHiddenInert() {
    if (typeof document === 'undefined' || typeof MutationObserver === 'undefined') return () => {};
    followTree(document.body);
    const observer = new MutationObserver((changes) => {
      for (const change of changes) {
        if (change.type === 'attributes') follow(change.target as Element);
        else change.addedNodes.forEach(followTree);
      }
    });
    observer.observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: [HIDDEN] });
    return () => observer.disconnect();
  },
  spaceTicksBoxes() {
    if (typeof document === 'undefined') return () => {};
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== ' ' || e.defaultPrevented || !(e.target instanceof HTMLElement)) return;
      const target = e.target;
      if (!BOXES.has(target.getAttribute('role') ?? '') || target.matches('input, textarea, select, button')) return;
      // The page would scroll by a screen; the box takes the key as an Enter.
      e.preventDefault();
      for (const type of ['keydown', 'keyup'] as const) target.dispatchEvent(new KeyboardEvent(type, { key: 'Enter', code: 'Enter', bubbles: true, cancelable: true }));
    };
    document.addEventListener('keydown', onKey, true);
    return () => document.removeEventListener('keydown', onKey, true);
  },
  enterFollowsLinks() {
    if (typeof document === 'undefined') return () => {};
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Enter' || e.repeat || e.defaultPrevented || !(e.target instanceof HTMLElement)) return;
      const target = e.target;
      if (target.getAttribute('role') !== 'link' && target.tagName !== 'A') return;
      // A link with an address the browser follows itself; react-native-web leaves every link to it.
      if (target.hasAttribute('href')) return;
      target.click();
    };
    document.addEventListener('keydown', onKey, true);
    return () => document.removeEventListener('keydown', onKey, true);
  },
  keepPagersInPlace() {
    if (typeof document === 'undefined') return () => {};
    const onScroll = (e: Event) => {
      const box = e.target;
      if (!(box instanceof HTMLElement) || box.scrollLeft === 0) return;
      // A pager: a box that clips a sheet of pages wider than itself, which slides by a transform
      // (its tab bar may stand beside the sheet).
      if (getComputedStyle(box).overflowX !== 'hidden') return;
      const slides = (el: HTMLElement) => !['', 'none'].includes(getComputedStyle(el).transform);
      const isSheet = (el: Element) => el instanceof HTMLElement && el.scrollWidth > box.clientWidth && slides(el);
      if ([...box.children].some(isSheet)) box.scrollLeft = 0;
    };
    // Scroll events do not bubble: the document hears them on the way down.
    document.addEventListener('scroll', onScroll, true);
    return () => document.removeEventListener('scroll', onScroll, true);
  },
  setPageLanguage(code) {
    if (typeof document !== 'undefined' && code) document.documentElement.lang = code;
  },
};
