import type { StackScreenProps } from '@react-navigation/stack';
import { StyleSheet, View } from 'react-native';

import { DescriptionScreen } from '@/screens/description_screen/description_screen';
import { HomeScreen } from '@/screens/home_screen/home_screen';
import { SignInScreen } from '@/screens/sign_in_screen/sign_in_screen';

import type { RootStackParamList } from '@/global/elements/route/route_params';
import { SpinIndicator } from '@/global/elements/spin/spin_indicator';
import { Colors } from '@/global/style/app_theme';

import { useOpenAddress } from './open_address';
import { useStartRoute } from './start_route';
import { SplashView } from './view/splash_view';

type Props = StackScreenProps<RootStackParamList, 'SplashScreen'>;

/** The bottom page of the stack: shows sign-in, the test introduction or home in its own place. */
export function SplashScreen({ navigation, route }: Props) {
  // An entry that had chosen already, put back by Back or Forward, is not a start: no splash.
  const choice = useStartRoute((route.params?.withDelay ?? true) && !route.params?.view);
  useOpenAddress(choice, navigation, route.params);
  switch (choice.view) {
    case 'splash':
      return <SplashView />;
    case 'signIn':
      return <SignInScreen />;
    case 'reading':
      return (
        <SpinIndicator value>
          <View testID="start-reading" style={styles.empty} />
        </SpinIndicator>
      );
    case 'description':
      // Chosen only for a flag read as false.
      return <DescriptionScreen testPassed={false} />;
    case 'home':
      return <HomeScreen />;
  }
}

const styles = StyleSheet.create({
  empty: { flex: 1, backgroundColor: Colors.background },
});
