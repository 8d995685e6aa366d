/**
 * A local file's extension from a file address: taken from the address's last path segment only
 * (no query or fragment), and kept only when it is 1 to 10 letters and digits; '' otherwise. So
 * a server-made name never brings "/", "\" or ".." into a local path.
 */
export function safeExtension(address: string): string {
  const path = address.split(/[?#]/, 1)[0].trim();
  const segment = path.slice(Math.max(path.lastIndexOf('/'), path.lastIndexOf('\\')) + 1);
  const dot = segment.lastIndexOf('.');
  if (dot < 0) return '';
  const ext = segment.slice(dot + 1).trim();
  return /^[A-Za-z0-9]{1,10}$/.test(ext) ? ext : '';
}

/** A local file name of a fixed stem and the address's safe extension ("stem" alone when it has none). */
export function localFileName(stem: string, address: string): string {
  const ext = safeExtension(address);
  return ext ? `${stem}.${ext}` : stem;
}
