import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { AppText, Button, ICON_LABELS, useIconLabels } from '@/ui/components';
import { trash } from '@/ui/icons';
import { textPresets, useTheme } from '@/ui/theme';

import { CardButton } from '../CardButton';

export const DELETE_CARD_LABEL = ICON_LABELS.hr.deleteCard;

interface CardRowProps {
  /** The holder's name, or the device's name for a card without one. */
  title: string;
  /** `prikazi_barkod` for an approved card, `barkod_nije_odobren` otherwise. */
  buttonLabel: string;
  /** The button of a card that cannot be shown does nothing. */
  showable: boolean;
  onShow: () => void;
  onDelete: () => void;
}

/** One card of the list: whose it is, the button that shows it, and its removal. */
export const CardRow = observer(function CardRow({ title, buttonLabel, showable, onShow, onDelete }: CardRowProps) {
  const { control } = useTheme();
  const { colors } = control;
  return (
    <View style={[styles.row, { borderColor: colors.layout_border, backgroundColor: colors.layout_main }]}>
      <AppText style={[styles.title, { color: colors.typography_main }]}>{title}</AppText>
      <CardButton small label={buttonLabel} accessibilityLabel={`${buttonLabel}, ${title}`} disabled={!showable} onPress={onShow} />
      <Button variant="icon" label={`${useIconLabels().deleteCard}, ${title}`} icon={trash(control)} onPress={onDelete} />
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderRadius: 8,
    paddingLeft: 12,
    paddingVertical: 6,
    marginBottom: 8,
  },
  title: { flex: 1, ...textPresets.body },
});
