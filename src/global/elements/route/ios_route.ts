import {
  CardStyleInterpolators,
  TransitionPresets,
  type StackNavigationOptions,
} from '@react-navigation/stack';

import { fromFocusedPage } from './focused_page';
import type { AppNavigation, RootStackParamList, RouteName } from './route_params';

type ParamsArg<Name extends RouteName> = undefined extends RootStackParamList[Name]
  ? [params?: RootStackParamList[Name]]
  : [params: RootStackParamList[Name]];

/** Pages opened through IOSRoute slide in from the right on every platform, web included. */
export const iosRouteOptions: StackNavigationOptions = {
  ...TransitionPresets.SlideFromRightIOS,
  cardStyleInterpolator: CardStyleInterpolators.forHorizontalIOS,
  // The JS stack leaves web unanimated unless an animation is named.
  animation: 'slide_from_right',
  gestureEnabled: true,
  gestureDirection: 'horizontal',
};

/** Both moves are ignored when the page that asks is no longer on top, e.g. on a double tap. */
export const IOSRoute = {
  push<Name extends RouteName>(navigation: AppNavigation, name: Name, ...params: ParamsArg<Name>) {
    fromFocusedPage(navigation, () =>
      (navigation.push as (n: Name, p?: RootStackParamList[Name]) => void)(name, params[0]),
    );
  },
  /** The new page takes the place of the top one. */
  pushReplacement<Name extends RouteName>(
    navigation: AppNavigation,
    name: Name,
    ...params: ParamsArg<Name>
  ) {
    fromFocusedPage(navigation, () =>
      (navigation.replace as (n: Name, p?: RootStackParamList[Name]) => void)(name, params[0]),
    );
  },
};
