import type { StackScreenProps } from '@react-navigation/stack';

/** A catalogue copy handed to the reservation form. */
export interface ReserveItem {
  title: string;
  author: string;
  lokacija: string;
  odjel: string;
  spremiste: string;
  signatura: string;
  invbr: string;
}

export interface FromNotificationParams {
  fromNotification?: boolean;
}

/** Every route of the app's one stack, with the parameters its screen reads. */
export type RouteParams = {
  /** `fromNotification`: the start follows a tap on a push notification, not an address. */
  PreLoader: { redirectRoute?: RedirectRoute; fromNotification?: boolean } | undefined;
  Home: FromNotificationParams | undefined;
  Notifications: FromNotificationParams | undefined;
  MetelScreen: undefined;
  MetelDetails: { item: string | number; title: string };
  Wishlist: undefined;
  Recommendations: undefined;
  Calendar: undefined;
  ApiCalendar: undefined;
  Forms: undefined;
  ApplicationForm: undefined;
  Reserve: { item?: ReserveItem } | undefined;
  Extend: undefined;
  BookQ: undefined;
  School: undefined;
  Barcode: undefined;
  MultipleBarCode: undefined;
  /** The card kept on this device, opened from the unavailable dialog while the service cannot be used. */
  StoredCard: undefined;
  WorkingHours: undefined;
  Faq: undefined;
  Contact: undefined;
  BibliobusStop: undefined;
  Settings: undefined;
  Branch: undefined;
  Languages: undefined;
  /** Development builds only: every shared component and icon at a glance. */
  Gallery: undefined;
};

export type RouteName = keyof RouteParams;

/** What the stack gives the screen of `R`: its route, with the parameters typed, and the navigation. */
export type ScreenProps<R extends RouteName> = StackScreenProps<RouteParams, R>;

/** Routes that need no parameters: a tapped notification or an address can open them. */
export const LINKABLE_ROUTES = [
  'Home',
  'Notifications',
  'MetelScreen',
  'Wishlist',
  'Recommendations',
  'Calendar',
  'ApiCalendar',
  'Forms',
  'ApplicationForm',
  'Reserve',
  'Extend',
  'BookQ',
  'School',
  'Barcode',
  'MultipleBarCode',
  'WorkingHours',
  'Faq',
  'Contact',
  'BibliobusStop',
  'Settings',
  'Branch',
  'Languages',
  'Gallery',
] as const satisfies readonly RouteName[];

/** Where the bootstrap may be told to land instead of Home. */
export type RedirectRoute = Exclude<(typeof LINKABLE_ROUTES)[number], 'Home'>;
