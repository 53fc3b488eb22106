import {
  CardStyleInterpolators,
  TransitionPresets,
  type StackNavigationOptions,
} from '@react-navigation/stack';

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

export const IOSRoute = {
  push<Name extends RouteName>(navigation: AppNavigation, name: Name, ...params: ParamsArg<Name>) {
    (navigation.push as (n: Name, p?: RootStackParamList[Name]) => void)(name, params[0]);
  },
  /** The new page takes the place of the top one. */
  pushReplacement<Name extends RouteName>(
    navigation: AppNavigation,
    name: Name,
    ...params: ParamsArg<Name>
  ) {
    (navigation.replace as (n: Name, p?: RootStackParamList[Name]) => void)(name, params[0]);
  },
};
