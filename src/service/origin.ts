/**
 * Where the web service is: a setting of the build (Expo inlines EXPO_PUBLIC_* variables when it
 * bundles, so it is read by its full literal name); the web build defaults to its own page's origin.
 */

function webOrigin(): string | undefined {
  if (typeof window !== 'undefined' && window.location && /^https?:$/.test(window.location.protocol)) {
    return window.location.origin;
  }
  return undefined;
}

export function trimSlash(origin: string): string {
  return origin.replace(/\/+$/, '');
}

/** Origin of the web service (scheme, host, port). */
export function serviceOrigin(): string {
  const configured = process.env.EXPO_PUBLIC_TOLVEX_SERVICE_ORIGIN;
  if (configured) return trimSlash(configured);
  return trimSlash(webOrigin() ?? 'http://10.0.2.2:8787');
}

/** The address every endpoint path is joined to. */
export const SERVICE_BASE_URL = `${serviceOrigin()}/index.php/webservices/`;
