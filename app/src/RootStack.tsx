import { type ComponentType, type ReactElement, useEffect } from 'react';

import type { RouteName, RouteParams, ScreenProps } from './core/navigation/routes';
import { createStackNavigator } from './core/navigation/stackNavigator';
import { settings } from './core/settings';
import { PreLoaderScreen } from './core/startup/PreLoaderScreen';
import { HomeScreen } from './screens/home/HomeScreen';
import { AppConfigGate, lazyComponent, LoadBoundary, prefetchWhenIdle, Screen } from './ui/components';

const Stack = createStackNavigator<RouteParams>();

/** The frame every screen is drawn in, with the spinner: what a screen shows while its code arrives. */
const WAITING_FRAME = <Screen loading />;

/** A screen whose code is fetched when it is first opened (or ahead, once Home is shown); it waits in its frame. */
const lazyScreen = <R extends RouteName>(fetch: () => Promise<ComponentType<ScreenProps<R>>>) => {
  const Loaded = lazyComponent(fetch);
  return Object.assign(
    (props: ScreenProps<R>) => (
      <LoadBoundary fallback={WAITING_FRAME} frame={(failure) => <Screen>{failure}</Screen>}>
        <Loaded {...props} />
      </LoadBoundary>
    ),
    { preload: Loaded.preload },
  );
};

// Each area's screens come in one file: they share much of their code, which would otherwise be
// fetched with the start (the web build puts what two files share in the start's own).
const catalogue = () => import('./screens/catalogue/screens');
const calendar = () => import('./screens/calendar/screens');
const forms = () => import('./screens/forms/screens');
const card = () => import('./screens/card/screens');
const info = () => import('./screens/info/screens');
const preferences = () => import('./screens/preferences/screens');

type LazyRoute = Exclude<RouteName, 'PreLoader' | 'Home' | 'Gallery'>;

const lazyScreens: { [R in LazyRoute]: ComponentType<ScreenProps<R>> & { preload(): Promise<void> } } = {
  Notifications: lazyScreen(() => import('./screens/home/NotificationsScreen').then((m) => m.NotificationsScreen)),
  MetelScreen: lazyScreen(() => catalogue().then((m) => m.MetelScreen)),
  MetelDetails: lazyScreen(() => catalogue().then((m) => m.MetelDetailsScreen)),
  Wishlist: lazyScreen(() => catalogue().then((m) => m.WhislistScreen)),
  Recommendations: lazyScreen(() => catalogue().then((m) => m.RecommendationsScreen)),
  Calendar: lazyScreen(() => calendar().then((m) => m.CalendarScreen)),
  ApiCalendar: lazyScreen(() => calendar().then((m) => m.ApiCalendarScreen)),
  Forms: lazyScreen(() => forms().then((m) => m.FormScreen)),
  ApplicationForm: lazyScreen(() => forms().then((m) => m.ApplicationFormScreen)),
  Reserve: lazyScreen(() => forms().then((m) => m.ReserveScreen)),
  Extend: lazyScreen(() => forms().then((m) => m.ExtendScreen)),
  BookQ: lazyScreen(() => forms().then((m) => m.BookQScreen)),
  School: lazyScreen(() => forms().then((m) => m.SchoolScreen)),
  Barcode: lazyScreen(() => card().then((m) => m.BarCodeScreen)),
  MultipleBarCode: lazyScreen(() => card().then((m) => m.MultipleBarCodeScreen)),
  StoredCard: lazyScreen(() => card().then((m) => m.StoredCardScreen)),
  WorkingHours: lazyScreen(() => info().then((m) => m.WorkingHoursScreen)),
  Faq: lazyScreen(() => info().then((m) => m.FaqScreen)),
  Contact: lazyScreen(() => info().then((m) => m.ContactScreen)),
  BibliobusStop: lazyScreen(() => info().then((m) => m.BiobliobusStop)),
  Settings: lazyScreen(() => preferences().then((m) => m.SettingsScreen)),
  Branch: lazyScreen(() => preferences().then((m) => m.BranchScreen)),
  Languages: lazyScreen(() => preferences().then((m) => m.LanguagesScreen)),
};

/** Home, drawn with the start; once it is on the screen, the other screens' code is fetched in idle moments. */
function Home() {
  useEffect(() => prefetchWhenIdle(Object.values(lazyScreens)), []);
  return <HomeScreen />;
}

// Made only where the gallery is built in, so that no other build fetches it ahead.
const Gallery = settings.gallery ? lazyScreen(() => import('./dev/GalleryScreen').then((m) => m.GalleryScreen)) : undefined;

const screens = { Home, ...lazyScreens };

/** Fetches the code of the screen the start opens, so the start's loader gives way to the screen itself. */
const prepare = async (route: RouteName) => {
  if (route in lazyScreens) await lazyScreens[route as LazyRoute].preload();
};

function PreLoader(props: ScreenProps<'PreLoader'>) {
  return <PreLoaderScreen {...props} prepare={prepare} />;
}

// Browsers would otherwise let a card grow past the window; each screen scrolls its own content.
const SCREEN_OPTIONS = { headerShown: false, cardStyle: { flex: 1 } } as const;

// Every screen but the start and the kept card is drawn from the configuration.
const gated = ({ children }: { children: ReactElement }) => <AppConfigGate>{children}</AppConfigGate>;

/** The app's one navigation stack; every screen draws its own header. */
export function RootStack() {
  return (
    <Stack.Navigator initialRouteName="PreLoader" screenOptions={SCREEN_OPTIONS}>
      <Stack.Screen name="PreLoader" component={PreLoader} />
      {(Object.keys(screens) as (keyof typeof screens)[]).map((name) => (
        // The table above pairs each route with a screen of its own parameters; the loop loses the pairing.
        <Stack.Screen
          key={name}
          name={name}
          component={screens[name] as ComponentType}
          layout={name === 'StoredCard' ? undefined : gated}
        />
      ))}
      {Gallery ? <Stack.Screen name="Gallery" component={Gallery} /> : null}
    </Stack.Navigator>
  );
}
