// Loaded first of all (index.ts): the phones' gesture handler must be set up before any screen.
import { GestureHandlerRootView } from 'react-native-gesture-handler';

/** The app's root view, inside which the stack's swipe back and the sheets' drags are recognised. */
export const GestureRoot = GestureHandlerRootView;
