import type { RefObject } from 'react';
import type { View } from 'react-native';

/** Takes a view's controls out of the Tab order while `inert`; phones have no Tab key. */
export function useInert(_view: RefObject<View | null>, _inert: boolean): void {}
