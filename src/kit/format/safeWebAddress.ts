/**
 * The address a seller's web link opens: http(s) as it is, a bare host with "http://" in front;
 * null for any other scheme (javascript:, intent:, file:, tel: …), which shows as plain text.
 */
export function safeWebAddress(url: unknown): string | null {
  const text = typeof url === 'string' ? url.trim() : '';
  if (text === '' || /[\s<>"]/.test(text)) return null;
  if (/^https?:\/\/[^/]/i.test(text)) return text;
  // A scheme is letters then ":" not followed by a port number.
  if (/^[a-z][a-z0-9+.-]*:(?!\d)/i.test(text)) return null;
  if (/^[^/:]+\.[^/:]+(:\d+)?(\/.*)?$/.test(text)) return `http://${text}`;
  return null;
}
