import type { LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';
import { createURL } from 'expo-linking';

import { settings } from '../settings';
import { LINKABLE_ROUTES, type RouteParams } from './routes';

type State = PartialState<NavigationState<RouteParams>>;

const SCHEME = 'knjiznica';

/** The app's own scheme, and the address a development client gives it; the latter needs the app's manifest. */
function appPrefixes(): string[] {
  try {
    return [`${SCHEME}://`, createURL('/')];
  } catch {
    return [`${SCHEME}://`];
  }
}

/** The route an address names ("knjiznica://Languages", "/ApiCalendar"), by its route name in any letter case. */
export function routeOfPath(path: string) {
  const name = path
    .replace(/^[/]+/, '')
    .replace(/[/?#].*$/, '')
    .toLowerCase();
  return LINKABLE_ROUTES.find((route) => route.toLowerCase() === name && (route !== 'Gallery' || settings.gallery));
}

/**
 * Every route without parameters can be opened by its name. An address never opens a screen
 * directly: it goes through the bootstrap, which loads the configuration and then lands there.
 */
export const linking: LinkingOptions<RouteParams> = {
  prefixes: appPrefixes(),
  getStateFromPath: (path): State => {
    const route = routeOfPath(path);
    return { routes: [{ name: 'PreLoader', params: route && route !== 'Home' ? { redirectRoute: route } : undefined }] };
  },
  getPathFromState: (state) => {
    const focused = state.routes[state.index ?? state.routes.length - 1];
    const name = focused?.name;
    return name && name !== 'PreLoader' && name !== 'Home' && routeOfPath(name) ? `/${name}` : '/';
  },
};
