// What the stack navigator takes from React Native on the web: its cards wait for interactions to
// end through InteractionManager, which it reads off the whole module. Given only that, the web
// build leaves the rest of react-native-web (lists, modals, switches…) out of the first bundle
// instead of loading and styling all of it at start-up.
import { InteractionManager } from 'react-native';

export { InteractionManager };
