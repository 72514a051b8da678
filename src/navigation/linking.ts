import type { LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';
import { Platform } from 'react-native';

import { addressOf, opensSignedOut, pageAt, type PageAddress, type PageRoute } from './page_addresses';
import type { RootStackParamList } from './routes';

type StackState = NavigationState | Omit<PartialState<NavigationState>, 'stale'>;

const home = (): PartialState<NavigationState> => ({ routes: [{ name: 'Gate' }] });

const decodePart = (part: string) => decodeURIComponent(part.replace(/\+/gu, ' '));

/** `text` before and after the first `separator`; all of it before when there is none. */
function cut(text: string, separator: string): [string, string] {
  const at = text.indexOf(separator);
  return at === -1 ? [text, ''] : [text.slice(0, at), text.slice(at + 1)];
}

/** `path` (with its query) as segments and values; none when it does not decode. */
export function parseAddress(path: string): PageAddress | undefined {
  const [pathname, search] = cut(cut(path, '#')[0], '?');
  try {
    const segments = pathname
      .split('/')
      .filter((segment) => segment !== '')
      .map(decodeURIComponent);
    const query: Record<string, string> = {};
    for (const pair of search.split('&').filter((entry) => entry !== '')) {
      const [key, value] = cut(pair, '=');
      query[decodePart(key)] = decodePart(value);
    }
    return { segments, query };
  } catch {
    return undefined;
  }
}

export function formatAddress({ segments, query = {} }: PageAddress): string {
  const search = Object.entries(query)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
    .join('&');
  return `/${segments.map(encodeURIComponent).join('/')}${search === '' ? '' : `?${search}`}`;
}

/**
 * The stack an address opens: its page above the gate (so Back goes home), or the gate alone for the
 * home address, an address of no page or of a page the visitor may not open while signed out.
 */
export function stackAt(path: string, signedIn: boolean): PartialState<NavigationState> {
  const address = parseAddress(path);
  const route = address === undefined ? undefined : pageAt(address);
  if (route === undefined || route.name === 'Gate' || !(signedIn || opensSignedOut(route.name))) return home();
  return { index: 1, routes: [{ name: 'Gate' }, route] };
}

/** The address of the page on top of `state`. */
export function pathOf(state: StackState): string {
  const top = state.routes[state.index ?? state.routes.length - 1];
  return top === undefined ? '/' : formatAddress(addressOf({ name: top.name, params: top.params } as PageRoute));
}

/**
 * Gives each page of the stack an address in the browser, so Back, Forward and a reload stay in the app.
 * Android keeps its own back button and opens no addresses.
 */
export function pageLinking(isSignedIn: () => boolean): LinkingOptions<RootStackParamList> {
  return {
    enabled: Platform.OS === 'web',
    prefixes: [],
    getStateFromPath: (path) => stackAt(path, isSignedIn()),
    getPathFromState: pathOf,
  };
}
