import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';

import type { UserBuilder } from '@/global/model/user/user_builder';

/** The pages that the start screen shows as its own content. */
export type StartContent = 'signIn' | 'description' | 'home';

/** Every page of the navigation stack and what it takes. */
export type RootStackParamList = {
  SplashScreen:
    | {
        withDelay: boolean;
        /** What the start screen shows in its own place, once it has chosen. */
        view?: StartContent;
        /** Whose pages the stack holds: the account's uid, null when nobody is signed in. */
        uid?: string | null;
        /** A page asked for by an address, opened once the start screen has chosen. */
        open?: RouteName;
      }
    | undefined;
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
  /** The record as the notifier held it when the page was opened. */
  AccountScreen: { user: UserBuilder };
  SupportScreen: undefined;
  FeedbackSuccess: undefined;
};

export type RouteName = keyof RootStackParamList;
export type AppNavigation = StackNavigationProp<RootStackParamList>;

export const useAppNavigation = (): AppNavigation => useNavigation<AppNavigation>();
