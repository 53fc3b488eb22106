import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';
import { createInstance } from 'i18next';

import { bindScreens } from '@/global/locale/current_translation';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

// Component tests see translation keys, not texts, so they stay independent of wording.
void createInstance().use(bindScreens).init({ lng: 'cimode', resources: {}, initAsync: false });
