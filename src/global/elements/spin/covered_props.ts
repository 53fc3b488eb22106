import type { ViewProps } from 'react-native';

/**
 * Props of the content under a busy layer. Screen readers skip it; on phones the layer takes
 * every touch, and the covered controls have no keyboard focus to lose.
 */
export const coveredProps = (covered: boolean): ViewProps => ({ 'aria-hidden': covered });
