import { BackHandler } from 'react-native';

/** Takes over the system back key until the returned function is called. `action` handles the press. */
export function handleBackKey(action: () => void): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
    action();
    return true;
  });
  return () => subscription.remove();
}
