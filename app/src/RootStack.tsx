import { createStackNavigator } from '@react-navigation/stack';
import type { ComponentType } from 'react';

import type { RouteName, RouteParams } from './core/navigation/routes';
import { PreLoaderScreen } from './core/startup/PreLoaderScreen';
import { PlaceholderScreen } from './PlaceholderScreen';
import { HomeScreen } from './screens/home/HomeScreen';

const Stack = createStackNavigator<RouteParams>();

const screens: Record<RouteName, ComponentType> = {
  PreLoader: PreLoaderScreen,
  Home: HomeScreen,
  Notifications: PlaceholderScreen,
  MetelScreen: PlaceholderScreen,
  MetelDetails: PlaceholderScreen,
  Wishlist: PlaceholderScreen,
  Recommendations: PlaceholderScreen,
  Calendar: PlaceholderScreen,
  ApiCalendar: PlaceholderScreen,
  Forms: PlaceholderScreen,
  ApplicationForm: PlaceholderScreen,
  Reserve: PlaceholderScreen,
  Extend: PlaceholderScreen,
  BookQ: PlaceholderScreen,
  School: PlaceholderScreen,
  Barcode: PlaceholderScreen,
  MultipleBarCode: PlaceholderScreen,
  WorkingHours: PlaceholderScreen,
  Faq: PlaceholderScreen,
  Contact: PlaceholderScreen,
  BibliobusStop: PlaceholderScreen,
  Settings: PlaceholderScreen,
  Branch: PlaceholderScreen,
  Languages: PlaceholderScreen,
};

/** The app's one navigation stack; every screen draws its own header. */
export function RootStack() {
  return (
    <Stack.Navigator initialRouteName="PreLoader" screenOptions={{ headerShown: false }}>
      {(Object.keys(screens) as RouteName[]).map((name) => (
        <Stack.Screen key={name} name={name} component={screens[name]} />
      ))}
    </Stack.Navigator>
  );
}
