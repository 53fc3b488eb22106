import { StyleSheet, View } from 'react-native';

import { useAppNavigation } from '@/global/elements/route/route_params';
import { QuestionsScaffold } from '@/global/elements/scaffold/questions_scaffold';

import { QuestionsContent } from './view/questions_content';

/** The ten numbered questions; read-only, its only action is going back. */
export function QuestionsScreen() {
  const navigation = useAppNavigation();
  return (
    <View testID="questions-screen" style={styles.fill}>
      <QuestionsScaffold onBack={() => navigation.goBack()}>
        <QuestionsContent />
      </QuestionsScaffold>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
