import DevSignInSheet from './dev_sign_in_panel';

/** Phone bundles hold every module anyway: nothing to fetch, the sheet is at hand. */
export const loadDevSignInPanel = async () => ({ default: DevSignInSheet });
