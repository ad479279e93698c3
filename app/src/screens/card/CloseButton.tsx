import { observer } from 'mobx-react-lite';
import { StyleSheet } from 'react-native';

import { Button } from '../../ui/components';
import { close } from '../../ui/icons';
import { useTheme } from '../../ui/theme';

export const CLOSE_LABEL = 'Zatvori';

/** The close button at the top right of a card or of the add form. */
export const CloseButton = observer(function CloseButton({ onPress }: { onPress: () => void }) {
  const { control } = useTheme();
  return <Button variant="icon" label={CLOSE_LABEL} icon={close(control, 28)} onPress={onPress} style={styles.button} />;
});

const styles = StyleSheet.create({ button: { alignSelf: 'flex-end' } });
