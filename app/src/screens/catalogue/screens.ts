// The catalogue's screens, fetched together (on the web, one file) when the first of them opens: the pieces
// they share travel with them instead of with the start.
export { MetelDetailsScreen } from './MetelDetailsScreen';
export { MetelScreen } from './MetelScreen';
export { RecommendationsScreen } from './RecommendationsScreen';
export { WhislistScreen } from './WhislistScreen';
