/** An address split the way browsers and web views split it (the WHATWG URL rules) before going there. */
export interface ReadAddress {
  /** Lower case, without the colon. */
  scheme: string;
  /** Everything after "scheme:". */
  rest: string;
  /** Lower case, IPv6 in brackets; undefined unless the address has the plain `scheme://host` form. */
  host: string | undefined;
}

// What the URL rules drop before reading: control characters and spaces at either end, tabs and newlines anywhere.
const OUTER_CONTROLS = /^[\u0000-\u0020]+|[\u0000-\u0020]+$/gu;
const TABS_AND_NEWLINES = /[\t\n\r]/gu;
const SCHEME = /^([a-zA-Z][a-zA-Z0-9+.-]*):(.*)$/su;
// For http, https, ws and wss a backslash ends the host as a slash does.
const AUTHORITY_END = /[/?#\\]/u;
const HOST_AND_PORT = /^(\[[0-9a-fA-F:.]+\]|[^:[\]]*)(?::\d*)?$/u;

function hostOf(rest: string): string | undefined {
  if (!rest.startsWith('//')) return undefined;
  const authority = rest.slice(2).split(AUTHORITY_END)[0] ?? '';
  // Whatever comes before the last "@" is a user name and password, never the host.
  const hostAndPort = authority.slice(authority.lastIndexOf('@') + 1);
  return HOST_AND_PORT.exec(hostAndPort)?.[1]?.toLowerCase();
}

/**
 * Reads an address without the platform's URL class, which on Android is a few loose patterns that take
 * `http://evil.example/@127.0.0.1` for loopback. Forms the rules accept but this does not read (no "//",
 * a backslash after the colon) have no host here, so they are never taken for a trusted one.
 */
export function readAddress(address: string): ReadAddress | undefined {
  const match = SCHEME.exec(address.replace(OUTER_CONTROLS, '').replace(TABS_AND_NEWLINES, ''));
  if (match === null) return undefined;
  const [, scheme = '', rest = ''] = match;
  return { scheme: scheme.toLowerCase(), rest, host: hostOf(rest) };
}
