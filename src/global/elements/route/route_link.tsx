import type { ReactNode } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

import { keyActivates } from '@/global/elements/press/key_activates';
import { FitLine } from '@/global/elements/text/fit_line';

import { IOSRoute } from './ios_route';
import { type RootStackParamList, type RouteName, useAppNavigation } from './route_params';

/** The pages that open without parameters. */
export type PlainRouteName = {
  [Name in RouteName]: undefined extends RootStackParamList[Name] ? Name : never;
}[RouteName];

export interface RouteLinkProps {
  /** The page the link pushes, sliding in as IOSRoute does. */
  to: PlainRouteName;
  children: ReactNode;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

export interface RouteLineProps extends Pick<RouteLinkProps, 'to' | 'testID'> {
  text: string;
  /** The link's type at full size. */
  style: TextStyle;
}

/** A link that stands as a line of its own, made smaller when its word is wider than the line. */
export function RouteLine({ to, text, style, testID }: RouteLineProps) {
  const navigation = useAppNavigation();
  return (
    <FitLine
      text={text}
      style={style}
      testID={testID}
      role="link"
      onPress={() => IOSRoute.push(navigation, to)}
    />
  );
}

/** Inline link text that opens a page; it may stand inside a longer Text. */
export function RouteLink({ to, children, style, testID }: RouteLinkProps) {
  const navigation = useAppNavigation();
  const open = () => IOSRoute.push(navigation, to);
  return (
    <Text
      testID={testID}
      role="link"
      style={style}
      onPress={open}
      {...keyActivates(['Enter'], open)}
    >
      {children}
    </Text>
  );
}
