// The member card's screens, fetched together (on the web, one file) when the first of them opens: the pieces
// they share travel with them instead of with the start.
export { BarCodeScreen } from './BarCodeScreen';
export { BarCodeScreen as MultipleBarCodeScreen } from './multiple/BarCodeScreen';
export { StoredCardScreen } from './StoredCardScreen';
