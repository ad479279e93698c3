import { StyleSheet } from 'react-native';

import { fixedColors } from './fixedColors';

/** The look shared by the app's own dialogs: a white box centred over a dimmed screen. */
export const dialogStyles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.4)', padding: 24 },
  box: { width: '100%', maxWidth: 340, borderRadius: 8, backgroundColor: fixedColors.white, padding: 20 },
  title: { fontSize: 18, color: fixedColors.black, marginBottom: 8 },
  message: { fontSize: 15, lineHeight: 21, color: '#333333', marginBottom: 16 },
  button: { minHeight: 44, paddingHorizontal: 12, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: 15 },
});
