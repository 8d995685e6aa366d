import { getTransport, setTransport, type MultipartPart, type Transport } from '../../service/transport';

export interface Sent {
  path: string;
  body: Record<string, unknown>;
  parts?: MultipartPart[];
}

/**
 * Records every request the screen sends and answers the named paths with fixed replies
 * (a value to send as JSON, or an HTTP status to fail with); other paths reach the stand-in.
 */
export function intercept(replies: Record<string, unknown | { status: number }> = {}) {
  const real = getTransport();
  const sent: Sent[] = [];
  const pathOf = (url: string) => url.split('/webservices/')[1] ?? url;
  const canned = (path: string) => {
    if (!(path in replies)) return null;
    const r = replies[path];
    if (r && typeof r === 'object' && 'status' in (r as object)) return { status: (r as { status: number }).status, text: '<html>failed</html>' };
    return { status: 200, text: JSON.stringify(r) };
  };
  const fake: Transport = {
    async request(req) {
      const path = pathOf(req.url);
      sent.push({ path, body: req.body ? JSON.parse(req.body) : {} });
      return canned(path) ?? real.request(req);
    },
    async upload(req) {
      const path = pathOf(req.url);
      const body = Object.fromEntries(req.parts.filter((p) => 'value' in p).map((p) => [p.name, (p as { value: string }).value]));
      sent.push({ path, body, parts: req.parts });
      return canned(path) ?? real.upload(req);
    },
  };
  setTransport(fake);
  return {
    sent,
    to: (path: string) => sent.filter((s) => s.path === path),
    restore: () => setTransport(real),
  };
}
