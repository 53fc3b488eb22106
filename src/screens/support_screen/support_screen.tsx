import type { StackScreenProps } from '@react-navigation/stack';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import type { RootStackParamList } from '@/global/elements/route/route_params';
import { SettingsScaffold } from '@/global/elements/scaffold/settings_scaffold';

type Props = StackScreenProps<RootStackParamList, 'SupportScreen'>;

/** The feedback form's page; the form itself is still to come. */
export function SupportScreen({ navigation }: Props) {
  const { t } = useTranslation();
  return (
    <View testID="support-screen" style={{ flex: 1 }}>
      <SettingsScaffold title={t('support_header')} onBack={() => navigation.goBack()}>
        <View />
      </SettingsScaffold>
    </View>
  );
}
