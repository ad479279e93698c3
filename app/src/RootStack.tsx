import { createStackNavigator } from '@react-navigation/stack';
import type { ComponentType, ReactElement } from 'react';

import type { RouteName, RouteParams, ScreenProps } from './core/navigation/routes';
import { settings } from './core/settings';
import { PreLoaderScreen } from './core/startup/PreLoaderScreen';
import { GalleryScreen } from './dev/GalleryScreen';
import { ApiCalendarScreen } from './screens/calendar/ApiCalendarScreen';
import { CalendarScreen } from './screens/calendar/CalendarScreen';
import { BarCodeScreen } from './screens/card/BarCodeScreen';
import { BarCodeScreen as MultipleBarCodeScreen } from './screens/card/multiple/BarCodeScreen';
import { StoredCardScreen } from './screens/card/StoredCardScreen';
import { MetelDetailsScreen } from './screens/catalogue/MetelDetailsScreen';
import { MetelScreen } from './screens/catalogue/MetelScreen';
import { RecommendationsScreen } from './screens/catalogue/RecommendationsScreen';
import { WhislistScreen } from './screens/catalogue/WhislistScreen';
import { ApplicationFormScreen } from './screens/forms/ApplicationFormScreen';
import { BookQScreen } from './screens/forms/BookQScreen';
import { ExtendScreen } from './screens/forms/ExtendScreen';
import { FormScreen } from './screens/forms/FormScreen';
import { ReserveScreen } from './screens/forms/ReserveScreen';
import { SchoolScreen } from './screens/forms/SchoolScreen';
import { HomeScreen } from './screens/home/HomeScreen';
import { NotificationsScreen } from './screens/home/NotificationsScreen';
import { BiobliobusStop } from './screens/info/BiobliobusStop';
import { ContactScreen } from './screens/info/ContactScreen';
import { FaqScreen } from './screens/info/FaqScreen';
import { WorkingHoursScreen } from './screens/info/WorkingHoursScreen';
import { BranchScreen } from './screens/preferences/BranchScreen';
import { LanguagesScreen } from './screens/preferences/LanguagesScreen';
import { SettingsScreen } from './screens/preferences/SettingsScreen';
import { AppConfigGate } from './ui/components';

const Stack = createStackNavigator<RouteParams>();

const screens: { [R in Exclude<RouteName, 'PreLoader' | 'Gallery'>]: ComponentType<ScreenProps<R>> } = {
  Home: HomeScreen,
  Notifications: NotificationsScreen,
  MetelScreen: MetelScreen,
  MetelDetails: MetelDetailsScreen,
  Wishlist: WhislistScreen,
  Recommendations: RecommendationsScreen,
  Calendar: CalendarScreen,
  ApiCalendar: ApiCalendarScreen,
  Forms: FormScreen,
  ApplicationForm: ApplicationFormScreen,
  Reserve: ReserveScreen,
  Extend: ExtendScreen,
  BookQ: BookQScreen,
  School: SchoolScreen,
  Barcode: BarCodeScreen,
  MultipleBarCode: MultipleBarCodeScreen,
  StoredCard: StoredCardScreen,
  WorkingHours: WorkingHoursScreen,
  Faq: FaqScreen,
  Contact: ContactScreen,
  BibliobusStop: BiobliobusStop,
  Settings: SettingsScreen,
  Branch: BranchScreen,
  Languages: LanguagesScreen,
};

// Browsers would otherwise let a card grow past the window; each screen scrolls its own content.
const SCREEN_OPTIONS = { headerShown: false, cardStyle: { flex: 1 } } as const;

// Every screen but the start and the kept card is drawn from the configuration.
const gated = ({ children }: { children: ReactElement }) => <AppConfigGate>{children}</AppConfigGate>;

/** The app's one navigation stack; every screen draws its own header. */
export function RootStack() {
  return (
    <Stack.Navigator initialRouteName="PreLoader" screenOptions={SCREEN_OPTIONS}>
      <Stack.Screen name="PreLoader" component={PreLoaderScreen} />
      {(Object.keys(screens) as (keyof typeof screens)[]).map((name) => (
        // The table above pairs each route with a screen of its own parameters; the loop loses the pairing.
        <Stack.Screen
          key={name}
          name={name}
          component={screens[name] as ComponentType}
          layout={name === 'StoredCard' ? undefined : gated}
        />
      ))}
      {settings.gallery ? <Stack.Screen name="Gallery" component={GalleryScreen} /> : null}
    </Stack.Navigator>
  );
}
