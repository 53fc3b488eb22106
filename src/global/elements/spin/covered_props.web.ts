import type { ViewProps } from 'react-native';

/**
 * Props of the content under a busy layer. In a browser the layer stops only the pointer:
 * `inert` also takes focus, Tab, Enter and Space away from the covered controls, and hides
 * them from screen readers. react-native-web passes it to the element; React Native's types
 * do not know it.
 */
export const coveredProps = (covered: boolean): ViewProps => ({ inert: covered }) as ViewProps;
