import { type RefObject, useEffect } from 'react';
import type { View } from 'react-native';

/** Takes a view's controls out of the Tab order while `inert`: the browser's `inert` attribute, which react-native-web does not pass on. */
export function useInert(view: RefObject<View | null>, inert: boolean): void {
  useEffect(() => {
    const element: unknown = view.current;
    if (element instanceof HTMLElement) element.inert = inert;
  }, [view, inert]);
}
