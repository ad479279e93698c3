// The forms' screens, fetched together (on the web, one file) when the first of them opens: the pieces
// they share travel with them instead of with the start.
export { ApplicationFormScreen } from './ApplicationFormScreen';
export { BookQScreen } from './BookQScreen';
export { ExtendScreen } from './ExtendScreen';
export { FormScreen } from './FormScreen';
export { ReserveScreen } from './ReserveScreen';
export { SchoolScreen } from './SchoolScreen';
