import { View } from 'react-native';

/**
 * In the browser the stack has no gestures, and each sheet brings its own gesture root, so the
 * gesture library stays out of the code the start loads.
 */
export const GestureRoot = View;
