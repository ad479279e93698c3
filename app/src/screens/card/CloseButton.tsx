import { observer } from 'mobx-react-lite';
import { StyleSheet } from 'react-native';

import { Button } from '@/ui/components';
import { ICON_LABELS, useIconLabels } from '@/ui/components/labels';
import { close } from '@/ui/icons';
import { useTheme } from '@/ui/theme';

export const CLOSE_LABEL = ICON_LABELS.hr.close;

/** The close button at the top right of a card or of the add form. */
export const CloseButton = observer(function CloseButton({ onPress }: { onPress: () => void }) {
  const { control } = useTheme();
  return <Button variant="icon" label={useIconLabels().close} icon={close(control, 28)} onPress={onPress} style={styles.button} />;
});

const styles = StyleSheet.create({ button: { alignSelf: 'flex-end' } });
