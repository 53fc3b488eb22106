/** Browsers fetch the sheet's own chunk only when a provider button first asks for it. */
export const loadDevSignInPanel = () => import('./dev_sign_in_panel');
