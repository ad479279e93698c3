import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import DropDownPicker from 'react-native-dropdown-picker';

import { chevronDown, chevronUp, close } from '../icons';
import { spacing, useTheme } from '../theme';
import type { PickerProps } from './Picker';

/** How high a dropped-down list grows before it scrolls. */
const DROP_DOWN_HEIGHT = 300;

/** The drop-down behind `Picker`, fetched when the first one is drawn. */
export const PickerField = observer(function PickerField({
  items,
  value,
  placeholder,
  onChange,
  searchable = false,
  searchPlaceholder,
  dropDown = false,
}: PickerProps) {
  const { control, fontRegular } = useTheme();
  const { colors } = control;
  const [open, setOpen] = useState(false);
  const text = { fontFamily: fontRegular, color: colors.typography_main, fontSize: 15 };
  const surface = { backgroundColor: colors.layout_main, borderColor: colors.layout_border };
  const list = dropDown
    ? ({ listMode: 'SCROLLVIEW', maxHeight: DROP_DOWN_HEIGHT, dropDownContainerStyle: surface, closeOnBackPressed: true } as const)
    : ({ listMode: 'MODAL', modalAnimationType: 'slide', modalContentContainerStyle: surface } as const);
  return (
    <DropDownPicker
      open={open}
      setOpen={setOpen}
      value={value ?? null}
      setValue={(next) => {
        const chosen = typeof next === 'function' ? next(value ?? null) : next;
        onChange(typeof chosen === 'string' ? chosen : '');
      }}
      items={items}
      placeholder={placeholder}
      {...list}
      searchable={searchable}
      searchPlaceholder={searchPlaceholder}
      searchContainerStyle={{ borderBottomColor: colors.layout_border }}
      searchTextInputStyle={[text, { borderColor: colors.layout_border }]}
      searchPlaceholderTextColor={colors.typography_accent}
      style={[surface, styles.field]}
      textStyle={text}
      placeholderStyle={{ color: colors.typography_accent }}
      selectedItemLabelStyle={{ color: colors.interactive }}
      listItemContainerStyle={styles.item}
      props={{
        accessibilityRole: 'button',
        accessibilityLabel: [placeholder, items.find((item) => item.value === value)?.label].filter(Boolean).join(': '),
        // Announced as opened or closed: the list opens under it or on a page of its own.
        'aria-expanded': open,
      }}
      ArrowDownIconComponent={() => chevronDown(control)}
      ArrowUpIconComponent={() => chevronUp(control)}
      CloseIconComponent={() => close(control)}
      TickIconComponent={() => <></>}
    />
  );
});

const styles = StyleSheet.create({
  field: { minHeight: 48, marginBottom: spacing.md },
  // A row as tall as its text, which may wrap at a large text size.
  item: { height: 'auto', minHeight: 48, paddingVertical: spacing.xs },
});
