import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * Phones: the stack hides a covered page from screen readers and closes the keyboard when a
 * page is pushed; buttons take no keyboard focus there.
 */
export function usePageFocus(_page: RefObject<View | null>, _onTop: boolean): void {}
