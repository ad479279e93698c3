// The library's information screens, fetched together (on the web, one file) when the first of them opens: the pieces
// they share travel with them instead of with the start.
export { BiobliobusStop } from './BiobliobusStop';
export { ContactScreen } from './ContactScreen';
export { FaqScreen } from './FaqScreen';
export { WorkingHoursScreen } from './WorkingHoursScreen';
