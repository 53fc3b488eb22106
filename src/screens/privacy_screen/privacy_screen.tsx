import type { StackScreenProps } from '@react-navigation/stack';

import type { RootStackParamList } from '@/global/elements/route/route_params';
import {
  PrivacyTermsContent,
  PrivacyTermsScaffold,
  type PolicySection,
} from '@/global/elements/scaffold/privacy_terms_scaffold';

const sections: PolicySection[] = [
  { titleKey: 'privacy_policy_title_1', textKey: 'privacy_policy_text_1' },
];

type Props = StackScreenProps<RootStackParamList, 'PrivacyScreen'>;

export function PrivacyScreen({ navigation }: Props) {
  return (
    <PrivacyTermsScaffold
      testID="privacy-screen"
      titleKey="privacy_policy"
      onBack={() => navigation.goBack()}
    >
      <PrivacyTermsContent sections={sections} />
    </PrivacyTermsScaffold>
  );
}
