import { describeAccessRules } from '@/testing/access_rule_table';
import { sharedDevice } from '@/testing/shared_device';

let device = sharedDevice();
describeAccessRules('embedded store', {
  reset: async () => {
    device = sharedDevice();
  },
  storeAs: async (uid) => device.open(() => uid),
});
