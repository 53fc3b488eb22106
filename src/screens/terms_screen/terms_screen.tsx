import type { StackScreenProps } from '@react-navigation/stack';

import type { RootStackParamList } from '@/global/elements/route/route_params';
import {
  PrivacyTermsContent,
  PrivacyTermsScaffold,
  type PolicySection,
} from '@/global/elements/scaffold/privacy_terms_scaffold';

const sections: PolicySection[] = [
  { titleKey: 'terms_and_conditions_title_1', textKey: 'terms_and_conditions_text_1' },
  { titleKey: 'terms_and_conditions_title_2', textKey: 'terms_and_conditions_text_2' },
];

type Props = StackScreenProps<RootStackParamList, 'TermsScreen'>;

export function TermsScreen({ navigation }: Props) {
  return (
    <PrivacyTermsScaffold
      testID="terms-screen"
      titleKey="terms_and_conditions"
      onBack={() => navigation.goBack()}
    >
      <PrivacyTermsContent sections={sections} />
    </PrivacyTermsScaffold>
  );
}
