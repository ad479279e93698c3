import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import type { ComponentType, ReactNode } from 'react';
import { Text } from 'react-native';

import { parseAppConfig } from '../core/config/appConfig';
import { navigationRef } from '../core/navigation/navigation';
import type { RouteName, RouteParams, ScreenProps } from '../core/navigation/routes';
import { RootStore, StoreProvider } from '../core/store';
import { AppConfigGate } from '../ui/components';
import { preloadAll } from '../ui/components/lazy';
import { configRecord } from './fixtures';

const Stack = createStackNavigator<RouteParams>();

/** A store as the bootstrap leaves it, for the fixture record with `overrides`. */
export function storeWith(overrides: Record<string, unknown> = {}, dark = false): RootStore {
  const store = new RootStore();
  const appConfig = parseAppConfig(configRecord(overrides));
  store.config.setAppConfig(appConfig);
  store.config.setTheme(dark ? appConfig.darkTheme : appConfig.theme);
  store.config.setSubtheme(appConfig.subtheme);
  return store;
}

const OTHER_ROUTES: RouteName[] = [
  'Home',
  'Settings',
  'Forms',
  'Notifications',
  'Calendar',
  'MetelScreen',
  'MetelDetails',
  'Reserve',
  'Barcode',
  'WorkingHours',
  'Wishlist',
  'Branch',
  'BibliobusStop',
  'Languages',
];

interface Options {
  store?: RootStore;
  /** The route `content` is shown as, and the routes below it in the stack. */
  route?: RouteName;
  below?: RouteName[];
  params?: object;
}

/** Shows `content` as a screen of a real stack; every other route shows its name. */
export function renderInStack(content: ReactNode, options: Options = {}) {
  return renderScreen(() => <>{content}</>, options);
}

/** Shows `Screen` as the screen of its route in a real stack, given the route and navigation the stack gives it. */
export async function renderScreen<R extends RouteName>(
  Screen: ComponentType<ScreenProps<R>>,
  { store = storeWith(), route = 'Notifications', below = ['Home'], params }: Options = {},
) {
  // As in the app's stack, the kept card is the one screen drawn without the configuration.
  const Shown = (props: ScreenProps<R>) =>
    route === 'StoredCard' ? (
      <Screen {...props} />
    ) : (
      <AppConfigGate>
        <Screen {...props} />
      </AppConfigGate>
    );
  const Named = ({ route: { name } }: { route: { name: string } }) => <Text>{`screen ${name}`}</Text>;
  // As after Home's prefetch: the code of every part has arrived.
  await preloadAll();
  render(
    <StoreProvider value={store}>
      <NavigationContainer
        ref={navigationRef}
        initialState={{ index: below.length, routes: [...below.map((name) => ({ name })), { name: route, params }] }}
      >
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name={route} component={Shown as ComponentType} />
          {OTHER_ROUTES.filter((name) => name !== route).map((name) => (
            <Stack.Screen key={name} name={name} component={Named} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </StoreProvider>,
  );
  await act(async () => {});
  return store;
}

export const stackNames = () => navigationRef.getRootState()?.routes.map((route) => route.name);
