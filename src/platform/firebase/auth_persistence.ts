import { browserLocalPersistence, type Persistence } from 'firebase/auth';

/** Browsers keep the session in IndexedDB/local storage. */
export const defaultAuthPersistence = (): Persistence => browserLocalPersistence;
