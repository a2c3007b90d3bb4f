/**
 * The service the client talks to. A build names it (VITE_SERVICE_URL); else it is the page's own
 * host, which serves the client. `?service=` in the address may point a development page at
 * another service, but only on this machine: a link from elsewhere must not be able to send a
 * member's password to a service of its choosing.
 */
export function serviceBaseUrlOf(search: string, buildUrl: string | undefined, pageOrigin: string): string {
  const asked = new URLSearchParams(search).get('service');
  if (asked && isLocalService(asked, pageOrigin)) return asked;
  if (buildUrl && /^https?:\/\//i.test(buildUrl)) return buildUrl;
  return `${pageOrigin}/`;
}

const LOOPBACK = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])$/i;

function isLocalService(address: string, pageOrigin: string): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return false;
  return url.origin === pageOrigin || LOOPBACK.test(url.hostname);
}
