import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet } from 'react-native';

import { close } from '../../ui/icons';
import { useTheme } from '../../ui/theme';

export const CLOSE_LABEL = 'Zatvori';

/** The close button at the top right of a card or of the add form. */
export const CloseButton = observer(function CloseButton({ onPress }: { onPress: () => void }) {
  const { control } = useTheme();
  return (
    <Pressable role="button" accessibilityLabel={CLOSE_LABEL} style={styles.button} onPress={onPress}>
      {close(control, 28)}
    </Pressable>
  );
});

const styles = StyleSheet.create({ button: { width: 48, height: 48, alignSelf: 'flex-end', alignItems: 'center', justifyContent: 'center' } });
