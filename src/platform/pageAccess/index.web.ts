import type { PageAccess } from './types';

const HIDDEN = 'aria-hidden';

function follow(el: Element) {
  const hidden = el.getAttribute(HIDDEN) === 'true';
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
  setPageLanguage(code) {
    if (typeof document !== 'undefined' && code) document.documentElement.lang = code;
  },
};
