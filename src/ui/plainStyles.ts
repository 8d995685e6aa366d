// The browser's rows of long lists are drawn as plain elements with class names whose rules are
// written into the page once, when their module loads: no style object is resolved for each
// element as it mounts, and mounting a row sets one class attribute per element.

/** A rule as a style object: camelCase names, numbers in pixels where CSS takes a length. */
export type PlainRule = Record<string, string | number>;

const UNITLESS = new Set(['flex', 'flexGrow', 'flexShrink', 'fontWeight', 'opacity', 'zIndex', 'order', 'WebkitLineClamp', 'lineClamp']);

const cssName = (k: string) => (k.startsWith('Webkit') ? `-webkit-${k.slice(6)}` : k).replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

/** The declarations of a rule, as CSS text. */
export function cssText(rule: PlainRule): string {
  return Object.entries(rule)
    .map(([k, v]) => `${cssName(k)}:${typeof v === 'number' && !UNITLESS.has(k) ? `${v}px` : v}`)
    .join(';');
}

/** What a View of react-native-web starts from: a column flex box that holds its size. */
export const VIEW_BASE: PlainRule = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'stretch',
  flexBasis: 'auto',
  flexShrink: 0,
  position: 'relative',
  boxSizing: 'border-box',
  minWidth: 0,
  minHeight: 0,
  margin: 0,
  padding: 0,
  border: '0 solid black',
  zIndex: 0,
};

/** What a Text of react-native-web starts from. */
export const TEXT_BASE: PlainRule = {
  display: 'inline',
  boxSizing: 'border-box',
  position: 'relative',
  margin: 0,
  padding: 0,
  border: '0 solid black',
  color: 'black',
  font: '14px -apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif',
  textAlign: 'start',
  whiteSpace: 'pre-wrap',
  overflowWrap: 'break-word',
};

/** A text kept to one line, cut with an ellipsis (numberOfLines 1). */
export const ONE_LINE: PlainRule = { maxWidth: '100%', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', overflowWrap: 'normal' };

/** A button drawn as its content alone. */
export const BUTTON_BASE: PlainRule = { ...VIEW_BASE, appearance: 'none', background: 'transparent', font: 'inherit', color: 'inherit', textAlign: 'inherit', cursor: 'pointer', touchAction: 'manipulation' };

let sheets = 0;

/**
 * Class names for `rules`, whose CSS is added to the page once. A later rule of the same set wins
 * over an earlier one on the same element.
 */
export function plainClasses<K extends string>(name: string, rules: Record<K, PlainRule>): Record<K, string> {
  const prefix = `p${(sheets++).toString(36)}-${name}`;
  const out = {} as Record<K, string>;
  const css: string[] = [];
  for (const key of Object.keys(rules) as K[]) {
    out[key] = `${prefix}-${key}`;
    css.push(`.${out[key]}{${cssText(rules[key])}}`);
  }
  if (typeof document !== 'undefined') {
    // Rules go in through the style sheet's own interface, which no content policy refuses.
    const el = document.createElement('style');
    document.head.appendChild(el);
    for (const rule of css) el.sheet?.insertRule(rule, el.sheet.cssRules.length);
  }
  return out;
}
