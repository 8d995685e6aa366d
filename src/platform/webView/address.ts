/** Scheme and host (with port) of an address, lower-cased: its origin. Null for anything else. */
export function originOf(url: string): string | null {
  const m = /^([a-z][a-z0-9+.-]*):\/\/([^/?#\s]+)/i.exec(url.trim());
  return m ? `${m[1]}://${m[2]}`.toLowerCase() : null;
}

/**
 * Whether a web view may load the address: any https page, or a page of one of the given
 * origins (the app's own service), and nothing else (no files, no app schemes, no scripts).
 */
export function pageAddressAllowed(url: string, extraOrigins: readonly string[] = []): boolean {
  const origin = originOf(url);
  if (!origin) return false;
  if (origin.startsWith('https://')) return !origin.slice('https://'.length).includes('@');
  return extraOrigins.some((o) => o.replace(/\/+$/, '').toLowerCase() === origin);
}

/** Whether the address is an absolute http(s) one with a host and no credentials in it. */
export function webAddressAllowed(url: string): boolean {
  const origin = originOf(url);
  if (!origin || !/^https?:\/\//.test(origin)) return false;
  const host = origin.replace(/^https?:\/\//, '');
  return host !== '' && !host.includes('@') && !host.startsWith(':');
}
