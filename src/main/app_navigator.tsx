import {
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

import { iosRouteOptions } from '@/global/elements/route/ios_route';
import { PageLayout } from '@/global/elements/route/page_layout';
import type { RootStackParamList } from '@/global/elements/route/route_params';

import { lazyScreen } from './lazy_screen';
import { keepSessionPages } from './linking/session_pages';

const Stack = createStackNavigator<RootStackParamList>();

const SettingsScreen = lazyScreen(() =>
  import('@/screens/settings_screen/settings_screen').then((m) => m.SettingsScreen),
);
const SupportScreen = lazyScreen(() =>
  import('@/screens/support_screen/support_screen').then((m) => m.SupportScreen),
);
const FeedbackSuccess = lazyScreen(() =>
  import('@/screens/support_screen/view/feedback_success').then((m) => m.FeedbackSuccess),
);
const AccountScreen = lazyScreen(() =>
  import('@/screens/account_screen/account_screen').then((m) => m.AccountScreen),
);

// Pages opened with the toolkit's own default transition rather than IOSRoute.
const defaultTransition: StackNavigationOptions = {
  ...TransitionPresets.DefaultTransition,
  animation: 'default',
};
const noBackOptions: StackNavigationOptions = { ...defaultTransition, gestureEnabled: false };

export function AppNavigator() {
  return (
    <Stack.Navigator
      initialRouteName="SplashScreen"
      // Back and Forward in the browser put back saved stacks, perhaps of the other session.
      UNSTABLE_router={keepSessionPages}
      // flex: on web the focused page would otherwise grow with its content instead of scrolling.
      screenOptions={{ headerShown: false, ...iosRouteOptions, cardStyle: { flex: 1 } }}
      screenLayout={({ children }) => <PageLayout>{children}</PageLayout>}
    >
      <Stack.Screen
        name="SplashScreen"
        component={SplashScreen}
        initialParams={{ withDelay: true }}
        options={defaultTransition}
      />
      <Stack.Screen name="WarningScreen" component={WarningScreen} options={noBackOptions} />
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
