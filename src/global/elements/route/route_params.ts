import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';

/** Every page of the navigation stack and what it takes. */
export type RootStackParamList = {
  SplashScreen: { withDelay: boolean } | undefined;
  WarningScreen: { doNotShowAgain: boolean };
  SignUpScreen: undefined;
  ForgotPasswordScreen: undefined;
  PrivacyScreen: undefined;
  TermsScreen: undefined;
  DescriptionScreen: undefined;
  TestScreen: undefined;
  ResultScreen: { score: number };
  HomeScreen: undefined;
  QuestionsScreen: undefined;
  SettingsScreen: undefined;
};

export type RouteName = keyof RootStackParamList;
export type AppNavigation = StackNavigationProp<RootStackParamList>;

export const useAppNavigation = (): AppNavigation => useNavigation<AppNavigation>();
