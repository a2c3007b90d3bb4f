/*
 * Runs a table of query strings and build addresses through `serviceBaseUrlOf`, covering which
 * source wins and which addresses are passed over.
 */
import { describe, expect, it } from 'vitest';
import { serviceBaseUrlOf } from './serviceAddress';

/**
 * Has no trailing slash, as an origin has none; the fallback adds it, hence `${PAGE}/` in the
 * expected column.
 */
const PAGE = 'https://verdanta.example';

describe('serviceBaseUrlOf', () => {
  // The `ftp:` build address fails the http(s) check, so that row falls through to the page's own
  // origin.
  it.each([
    ['', undefined, `${PAGE}/`],
    ['', 'https://api.verdanta.example/', 'https://api.verdanta.example/'],
    ['', 'ftp://api.verdanta.example/', `${PAGE}/`],
    ['?service=http://127.0.0.1:9090/', 'https://api.verdanta.example/', 'http://127.0.0.1:9090/'],
    ['?service=http://localhost:9090/', undefined, 'http://localhost:9090/'],
    ['?service=https://verdanta.example/other/', undefined, 'https://verdanta.example/other/'],
    // A link from elsewhere cannot send the app, and its members' passwords, to another host.
    ['?service=https://evil.example/', undefined, `${PAGE}/`],
    ['?service=https://evil.example/', 'https://api.verdanta.example/', 'https://api.verdanta.example/'],
    ['?service=javascript:alert(1)', undefined, `${PAGE}/`],
    ['?service=not a url', undefined, `${PAGE}/`],
  ])('%s with build address %s talks to %s', (search, build, expected) => {
    expect(serviceBaseUrlOf(search, build, PAGE)).toBe(expected);
  });
});
