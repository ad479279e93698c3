// The stack in the browser: React Navigation's own router, screens and history, drawn without the
// stack library's cards, which carry animations, gestures and measurements that a browser does
// not use and that would weigh on every start. As there, every screen the stack holds stays
// mounted, and all but the top one are out of the layout, the focus order and the screen reader.
import {
  createNavigatorFactory,
  type DefaultNavigatorOptions,
  type EventMapBase,
  type ParamListBase,
  type StackNavigationState,
  StackRouter,
  type StackRouterOptions,
  useNavigationBuilder,
} from '@react-navigation/native';
import type { createStackNavigator as createCardStackNavigator, StackNavigationOptions } from '@react-navigation/stack';
import { StyleSheet, View } from 'react-native';

type Options = Pick<StackNavigationOptions, 'headerShown' | 'cardStyle'>;

type Props = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  StackNavigationState<ParamListBase>,
  Options,
  EventMapBase,
  unknown
> &
  StackRouterOptions;

function BrowserStack({ id, initialRouteName, children, layout, screenListeners, screenOptions, screenLayout }: Props) {
  const { state, descriptors, render } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    Record<string, never>,
    Options,
    EventMapBase
  >(StackRouter, { id, initialRouteName, children, layout, screenListeners, screenOptions, screenLayout });
  return render(
    <View style={styles.stack}>
      {state.routes.map((route, index) => {
        const descriptor = descriptors[route.key]!;
        const below = index !== state.index;
        return (
          <View key={route.key} aria-hidden={below} style={[styles.card, descriptor.options.cardStyle, below && styles.hidden]}>
            {descriptor.render()}
          </View>
        );
      })}
    </View>,
  );
}

/** Made as the stack library's is, so that the routes and their screens are declared the same way on every platform. */
export const createStackNavigator = createNavigatorFactory(BrowserStack) as unknown as typeof createCardStackNavigator;

const styles = StyleSheet.create({
  stack: { flex: 1, overflow: 'hidden' },
  card: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  hidden: { display: 'none' },
});
