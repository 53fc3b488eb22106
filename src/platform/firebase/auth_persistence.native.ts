import AsyncStorage from '@react-native-async-storage/async-storage';
import * as firebaseAuth from 'firebase/auth';
import type { Persistence } from 'firebase/auth';

// The React Native build exports this, but the package's public typings omit it.
const { getReactNativePersistence } = firebaseAuth as unknown as {
  getReactNativePersistence: (storage: typeof AsyncStorage) => Persistence;
};

/** Phones keep the session in AsyncStorage; without it sessions would live in memory only. */
export const defaultAuthPersistence = (): Persistence => getReactNativePersistence(AsyncStorage);
