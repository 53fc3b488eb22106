import { describeAccessRules } from '@/testing/access_rule_table';
import { sharedDevice } from '@/testing/shared_device';

import { profileWriteAllowed } from './profile_format';

// The app's embedded store, with the profile format the app wires in.
let device = sharedDevice();
describeAccessRules('embedded store', {
  reset: async () => {
    device = sharedDevice();
  },
  storeAs: async (who) => device.open(() => who, undefined, profileWriteAllowed),
});
