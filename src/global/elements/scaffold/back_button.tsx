import { Keyboard } from 'react-native';

import { useTranslation } from '@/global/locale/use_translation';
import { Images } from '@/global/style/images';

import { SquareIconButton } from './square_icon_button';

export interface BackButtonProps {
  onPress: () => void;
  /** 'light': dark arrow on white, for light headers; 'dark': white arrow on a dark veil, over images. */
  variant?: 'light' | 'dark';
  testID?: string;
}

/** The rounded back button of every page frame; it closes the keyboard before going back. */
export function BackButton({
  onPress,
  variant = 'light',
  testID = 'back-button',
}: BackButtonProps) {
  const { t } = useTranslation();
  return (
    <SquareIconButton
      testID={testID}
      label={t('button_back')}
      variant={variant}
      icon={variant === 'dark' ? Images.icons.back_white : Images.icons.back}
      onPress={() => {
        Keyboard.dismiss();
        onPress();
      }}
    />
  );
}
