import { createNavigationContainerRef, type NavigationProp, type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, useMemo, useRef } from 'react';

import type { RouteName, RouteParams } from './routes';

/** The route container, for the few steps that navigate from outside any screen. */
export const navigationRef = createNavigationContainerRef<RouteParams>();

type Navigation = NavigationProp<RouteParams>;

type NavigateArgs<R extends RouteName> = undefined extends RouteParams[R]
  ? [route: R, params?: RouteParams[R]]
  : [route: R, params: RouteParams[R]];

/** Opens `route`, or returns to it and drops every screen above when it is already in the stack. */
export function navigateIn(navigation: Pick<Navigation, 'navigate'>, route: RouteName, params?: object) {
  (navigation.navigate as (name: string, params: object | undefined, options: { pop: boolean }) => void)(route, params, { pop: true });
}

/** Replaces the whole stack by one screen. */
export function resetTo<R extends RouteName>(navigation: Pick<Navigation, 'reset'>, route: R, params?: RouteParams[R]) {
  navigation.reset({ index: 0, routes: [{ name: route, params }] });
}

export interface Nav {
  navigate<R extends RouteName>(...args: NavigateArgs<R>): void;
  /** Closes this screen; the only screen in the stack gives way to Home. */
  goBack(): void;
  reset<R extends RouteName>(route: R, params?: RouteParams[R]): void;
}

/** The navigation operations of the calling screen. */
export function useNav(): Nav {
  const navigation = useNavigation<Navigation>();
  const route = useRoute<RouteProp<RouteParams>>();
  return useMemo(
    () => ({
      navigate: ((route: RouteName, routeParams?: object) => navigateIn(navigation, route, routeParams)) as Nav['navigate'],
      goBack: () => {
        if (navigation.canGoBack()) navigation.goBack();
        // A screen opened from an address or a reload is alone in the stack: below it lies Home.
        else if (route.name !== 'Home') resetTo(navigation, 'Home');
      },
      reset: (name, routeParams) => resetTo(navigation, name, routeParams),
    }),
    [navigation, route.name],
  );
}

/** Runs `action` each time the calling screen becomes the visible screen again (not when first shown). */
export function useRefocus(action: () => void): void {
  const navigation = useNavigation<Navigation>();
  const latest = useRef(action);
  latest.current = action;
  useEffect(() => {
    let left = false;
    const offBlur = navigation.addListener('blur', () => {
      left = true;
    });
    const offFocus = navigation.addListener('focus', () => {
      if (!left) return;
      left = false;
      latest.current();
    });
    return () => {
      offBlur();
      offFocus();
    };
  }, [navigation]);
}
