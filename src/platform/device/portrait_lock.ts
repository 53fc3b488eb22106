import * as ScreenOrientation from 'expo-screen-orientation';

/** Keeps the app upright; a refusal changes nothing, as the layout is portrait either way. */
export function lockPortrait(): void {
  ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP).catch(() => {});
}
