import { registerRootComponent } from 'expo';
import { getLocales } from 'expo-localization';
import { startTransition, useEffect, useState, type ReactElement } from 'react';

import { FirebaseAPI } from '@/global/api/firebase_api';
import { initTranslation } from '@/global/locale/translation';
import { UserNotifierProvider } from '@/global/provider/user_notifier_provider';

import { appConfig } from '@/platform/config';
import { createPlatformServices } from '@/platform/firebase/firebase_services';
import { installServices, services } from '@/platform/services';

import { Lumora } from './lumora';

let tree: ReactElement | null = null;
const treeListeners = new Set<() => void>();

// Registered at once, as the native side expects; it draws nothing until start-up hands it the tree.
// The tree comes as a transition, so that its first render is split into short tasks.
function Root() {
  const [shown, setShown] = useState(tree);
  useEffect(() => {
    const show = () => startTransition(() => setShown(tree));
    treeListeners.add(show);
    show();
    return () => {
      treeListeners.delete(show);
    };
  }, []);
  return shown;
}

function handTree(element: ReactElement): void {
  tree = element;
  treeListeners.forEach((listener) => listener());
}

/** Start-up, strictly in order; a failure leaves nothing on screen and reaches the error log. */
export async function main(): Promise<void> {
  registerRootComponent(Root);
  installServices(await createPlatformServices(appConfig()));
  await FirebaseAPI.signOutIOS();
  await initTranslation(services().keyValue, getLocales()[0]);
  handTree(
    <UserNotifierProvider>
      <Lumora />
    </UserNotifierProvider>,
  );
}
