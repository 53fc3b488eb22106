import type { LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList } from '@/global/elements/route/route_params';

import { pageAt, stackPath } from './page_addresses';

/** Phones open the same paths through the app's scheme. */
export const APP_URL_PREFIX = 'lumora://';

/**
 * Addresses of the stack. Every known address starts the app at its start screen, which then
 * opens the page asked for where its rules allow. An unknown address moves nothing, which also
 * leaves Twitter's return (lumora://twitter-auth) to the browser session that waits for it.
 */
export const appLinking: LinkingOptions<RootStackParamList> = {
  prefixes: [APP_URL_PREFIX],
  getStateFromPath(path) {
    const page = pageAt(path);
    if (page === undefined) return undefined;
    return {
      routes: [{ name: 'SplashScreen', params: { withDelay: true, open: page ?? undefined } }],
    };
  },
  getPathFromState: (state) => stackPath(state.routes),
};
