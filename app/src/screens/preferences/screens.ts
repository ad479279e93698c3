// The preferences' screens, fetched together (on the web, one file) when the first of them opens: the pieces
// they share travel with them instead of with the start.
export { BranchScreen } from './BranchScreen';
export { LanguagesScreen } from './LanguagesScreen';
export { SettingsScreen } from './SettingsScreen';
