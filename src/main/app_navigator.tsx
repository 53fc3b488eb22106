import {
  CardStyleInterpolators,
  TransitionPresets,
  createStackNavigator,
  type StackNavigationOptions,
} from '@react-navigation/stack';

import { DescriptionScreen } from '@/screens/description_screen/description_screen';
import { HomeScreen } from '@/screens/home_screen/home_screen';
import { PrivacyScreen } from '@/screens/privacy_screen/privacy_screen';
import { QuestionsScreen } from '@/screens/questions_screen/questions_screen';
import { ForgotPasswordScreen } from '@/screens/restore_password_screen/restore_password_screen';
import { ResultScreen } from '@/screens/result_screen/result_screen';
import { SignUpScreen } from '@/screens/sign_up_screen/sign_up_screen';
import { SplashScreen } from '@/screens/splash_screen/splash_screen';
import { TermsScreen } from '@/screens/terms_screen/terms_screen';
import { TestScreen } from '@/screens/test_screen/test_screen';
import { WarningScreen } from '@/screens/warning_screen/warning_screen';

import { useReducedMotion } from '@/global/elements/motion/reduced_motion';
import { iosRouteOptions } from '@/global/elements/route/ios_route';
import { PageLayout } from '@/global/elements/route/page_layout';
import type { RootStackParamList } from '@/global/elements/route/route_params';

import { AccountScreen, FeedbackSuccess, SettingsScreen, SupportScreen } from './lazy_pages';
import { keepSessionPages } from './linking/session_pages';

const Stack = createStackNavigator<RootStackParamList>();

// Pages opened with the toolkit's own default transition rather than IOSRoute.
const defaultTransition: StackNavigationOptions = {
  ...TransitionPresets.DefaultTransition,
  animation: 'default',
};
const noBackOptions: StackNavigationOptions = { ...defaultTransition, gestureEnabled: false };

// With less motion asked for, a page takes its place at once instead of sliding in.
const stillPages: StackNavigationOptions = {
  animation: 'none',
  cardStyleInterpolator: CardStyleInterpolators.forNoAnimation,
};

export function AppNavigator() {
  const still = useReducedMotion() ? stillPages : null;
  return (
    <Stack.Navigator
      initialRouteName="SplashScreen"
      // Back and Forward in the browser put back saved stacks, perhaps of the other session.
      UNSTABLE_router={keepSessionPages}
      // flex: on web the focused page would otherwise grow with its content instead of scrolling.
      screenOptions={{ headerShown: false, ...iosRouteOptions, cardStyle: { flex: 1 }, ...still }}
      screenLayout={({ children }) => <PageLayout>{children}</PageLayout>}
    >
      <Stack.Screen
        name="SplashScreen"
        component={SplashScreen}
        initialParams={{ withDelay: true }}
        // The first start screen is the bottom page, drawn under the page's own splash: it has
        // nothing to come in over, and a run of its entry in place would cost a script per frame.
        options={({ route }) =>
          route.params?.withDelay ? stillPages : { ...defaultTransition, ...still }
        }
      />
      <Stack.Screen
        name="WarningScreen"
        component={WarningScreen}
        options={{ ...noBackOptions, ...still }}
      />
      <Stack.Screen name="SignUpScreen" component={SignUpScreen} />
      <Stack.Screen name="ForgotPasswordScreen" component={ForgotPasswordScreen} />
      <Stack.Screen name="PrivacyScreen" component={PrivacyScreen} />
      <Stack.Screen name="TermsScreen" component={TermsScreen} />
      <Stack.Screen name="DescriptionScreen" component={DescriptionScreen} />
      <Stack.Screen name="TestScreen" component={TestScreen} />
      <Stack.Screen name="ResultScreen" component={ResultScreen} />
      <Stack.Screen name="HomeScreen" component={HomeScreen} />
      <Stack.Screen name="QuestionsScreen" component={QuestionsScreen} />
      <Stack.Screen name="SettingsScreen" component={SettingsScreen} />
      <Stack.Screen name="AccountScreen" component={AccountScreen} />
      <Stack.Screen
        name="SupportScreen"
        component={SupportScreen}
        // The thank-you page follows a send at once: its code comes while the form opens.
        listeners={{ focus: FeedbackSuccess.preload }}
      />
      <Stack.Screen name="FeedbackSuccess" component={FeedbackSuccess} />
    </Stack.Navigator>
  );
}
