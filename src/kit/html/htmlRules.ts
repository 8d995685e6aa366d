/** Tags whose content is never drawn: scripts, styles, embedded pages and forms. */
export const DROPPED_TAGS = ['script', 'style', 'noscript', 'iframe', 'frame', 'frameset', 'object', 'embed', 'applet', 'form', 'input', 'button', 'select', 'textarea', 'link', 'meta', 'base', 'svg', 'math', 'video', 'audio', 'source', 'track'];

/** The address as a web page, when it is an absolute http(s) one; null for anything else. */
export function webAddress(href: string | undefined | null): string | null {
  const trimmed = (href ?? '').trim();
  if (!/^https?:\/\//i.test(trimmed)) return null;
  try {
    const url = new URL(trimmed);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname ? trimmed : null;
  } catch {
    return null;
  }
}

/**
 * What of an element's attributes may stay: no event handlers, no inline styles that could
 * cover the screen, and addresses only as web addresses (a picture loads no local file).
 */
export function keptAttributes(tag: string, attribs: Record<string, string>): Record<string, string> {
  const kept: Record<string, string> = {};
  for (const [name, value] of Object.entries(attribs)) {
    const n = name.toLowerCase();
    if (n.startsWith('on') || n === 'style' || n === 'srcset') continue;
    if (n === 'href' || n === 'src' || n === 'action' || n === 'formaction' || n === 'xlink:href') {
      if (!webAddress(value)) continue;
      if (n === 'src' && tag !== 'img') continue;
    }
    kept[n] = value;
  }
  return kept;
}
