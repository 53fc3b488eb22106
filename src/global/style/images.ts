import type { ImageSourcePropType } from 'react-native';

/** Every image the app shows, by its asset path (bundlers need static requires). */
export const Images = {
  logoWhite: require('@assets/images/logo/logo_white.png'),
  logoRed: require('@assets/images/logo/logo_red.png'),
  illustrations: {
    background_home: require('@assets/images/illustrations/background_home.png'),
    background_questions: require('@assets/images/illustrations/background_questions.png'),
    illustration_1_home: require('@assets/images/illustrations/illustration_1_home.png'),
    illustration_2_home: require('@assets/images/illustrations/illustration_2_home.png'),
    illustration_confeti: require('@assets/images/illustrations/illustration_confeti.png'),
    illustration_happy_girl: require('@assets/images/illustrations/illustration_happy_girl.png'),
    illustration_upset_girl: require('@assets/images/illustrations/illustration_upset_girl.png'),
  } as Record<string, ImageSourcePropType>,
  icons: {
    menu: require('@assets/images/icons/menu.png'),
    help: require('@assets/images/icons/help.png'),
    obscure_on: require('@assets/images/icons/obscure_on.png'),
    obscure_off: require('@assets/images/icons/obscure_off.png'),
    feedback_success: require('@assets/images/icons/feedback_success.png'),
    google: require('@assets/images/icons/google.png'),
    facebook: require('@assets/images/icons/facebook.png'),
    twitter: require('@assets/images/icons/twitter.png'),
    user: require('@assets/images/icons/user.png'),
    email: require('@assets/images/icons/email.png'),
    language: require('@assets/images/icons/language.png'),
    back: require('@assets/images/icons/back.png'),
    back_white: require('@assets/images/icons/back_white.png'),
    close: require('@assets/images/icons/close.png'),
    heart_1: require('@assets/images/icons/heart_1.png'),
    heart_2: require('@assets/images/icons/heart_2.png'),
    heart_3: require('@assets/images/icons/heart_3.png'),
    heart_4: require('@assets/images/icons/heart_4.png'),
    heart_5: require('@assets/images/icons/heart_5.png'),
    heart_6: require('@assets/images/icons/heart_6.png'),
    heart_7: require('@assets/images/icons/heart_7.png'),
    heart_8: require('@assets/images/icons/heart_8.png'),
    heart_9: require('@assets/images/icons/heart_9.png'),
    heart_10: require('@assets/images/icons/heart_10.png'),
  } as Record<string, ImageSourcePropType>,
};

/** "assets/images/icons/<name>.png"; throws for a name the app does not ship. */
export function iconImage(name: string): ImageSourcePropType {
  const image = Images.icons[name];
  if (!image) throw new Error(`No icon named "${name}"`);
  return image;
}

/** "assets/images/illustrations/<name>.png". */
export function illustrationImage(name: string): ImageSourcePropType {
  const image = Images.illustrations[name];
  if (!image) throw new Error(`No illustration named "${name}"`);
  return image;
}
