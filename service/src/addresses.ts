/**
 * Addresses of the service's own pictures and pages, all built on its configured public address:
 * never on the Host header of a request, which any client can set to anything.
 */

/** The address the service listens on by default, and the public address that goes with it. */
export const defaultPublicAddress = 'http://127.0.0.1:8080/';

/**
 * A public address as the service hands it out: an http(s) address without query or fragment,
 * ending in "/", e.g. "https://verdanta.example/" or "http://127.0.0.1:8080/".
 */
export function publicAddressOf(text: string): string {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error(`the public address must be an http(s) address, not ${JSON.stringify(text)}`);
  }
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.search || url.hash || url.username)
    throw new Error(`the public address must be a plain http(s) address, not ${JSON.stringify(text)}`);
  return url.pathname.endsWith('/') ? url.href : `${url.href}/`;
}

const loopbackHosts = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * Whether a request's Origin names the service itself. A service on a loopback address answers to
 * each of its loopback names (a person may open localhost for 127.0.0.1), on the same scheme and port.
 */
export function isOwnOrigin(origin: string, publicAddress: string): boolean {
  const own = new URL(publicAddress);
  let given: URL;
  try {
    given = new URL(origin);
  } catch {
    return false;
  }
  if (given.origin === own.origin) return true;
  return (
    loopbackHosts.has(own.hostname) &&
    loopbackHosts.has(given.hostname) &&
    given.protocol === own.protocol &&
    given.port === own.port
  );
}

export function strainThumbnailAddress(base: string, fileName: string): string {
  return `${base}services/images/strain_photo/thumb/${encodeURIComponent(fileName)}`;
}

export function strainPhotoAddress(base: string, fileName: string): string {
  return `${base}services/images/strain_photo/${encodeURIComponent(fileName)}`;
}

export function userThumbnailAddress(base: string, fileName: string): string {
  return `${base}services/images/user/thumb/${encodeURIComponent(fileName)}`;
}

export function userPhotoAddress(base: string, fileName: string): string {
  return `${base}services/images/user/${encodeURIComponent(fileName)}`;
}
