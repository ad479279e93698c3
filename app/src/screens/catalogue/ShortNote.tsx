/*
 * Shows a note with a toggle when it is long; the parent owns `full` and flips it in `onToggle`.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet } from 'react-native';

import { AppText } from '@/ui/components';
import { textPresets, useTheme } from '@/ui/theme';

import { ToggleIcon } from './ToggleIcon';

const LONGEST_WHOLE = 200;
/**
 * Leaves room for the three dots: a note of 201 characters shows 197 plus "...", 200 in all, while
 * one of exactly 200 stays whole.
 */
const SHORTENED = 197;

/** A title's short note; a long one is cut to its opening until it is opened. */
export const ShortNote = observer(function ShortNote({ note, full, onToggle }: { note: string; full: boolean; onToggle: () => void }) {
  const { control } = useTheme();
  const long = note.length > LONGEST_WHOLE;
  return (
    <>
      <AppText style={[styles.note, { color: control.colors.typography_main }]}>
        {long && !full ? `${note.slice(0, SHORTENED)}...` : note}
      </AppText>
      {long ? <ToggleIcon expanded={full} onPress={onToggle} /> : null}
    </>
  );
});

const styles = StyleSheet.create({ note: { ...textPresets.detail } });
