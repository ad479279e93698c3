/** The status bar's style: screens set it through here, not through the platform package. */
export { StatusBar } from 'expo-status-bar';
