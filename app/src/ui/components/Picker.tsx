import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import DropDownPicker from 'react-native-dropdown-picker';

import { chevronDown, chevronUp, close } from '../icons';
import { useTheme } from '../theme';

export interface PickerItem {
  label: string;
  /** '' stands for "no value", which the picker cannot hold itself. */
  value: string;
}

export interface PickerProps {
  items: PickerItem[];
  value: string | undefined;
  placeholder: string;
  onChange: (value: string) => void;
  searchable?: boolean;
  searchPlaceholder?: string;
}

/** A drop-down choice in the control theme; the list opens over the screen. */
export const Picker = observer(function Picker({ items, value, placeholder, onChange, searchable = false, searchPlaceholder }: PickerProps) {
  const { control, fontRegular } = useTheme();
  const { colors } = control;
  const [open, setOpen] = useState(false);
  const text = { fontFamily: fontRegular, color: colors.typography_main, fontSize: 15 };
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
      listMode="MODAL"
      searchable={searchable}
      searchPlaceholder={searchPlaceholder}
      style={{ backgroundColor: colors.layout_main, borderColor: colors.layout_border, minHeight: 48, marginBottom: 12 }}
      textStyle={text}
      placeholderStyle={{ color: colors.typography_accent }}
      selectedItemLabelStyle={{ color: colors.interactive }}
      modalContentContainerStyle={{ backgroundColor: colors.layout_main }}
      listItemContainerStyle={{ height: 48 }}
      props={{ accessibilityRole: 'button', accessibilityLabel: [placeholder, items.find((item) => item.value === value)?.label].filter(Boolean).join(': ') }}
      ArrowDownIconComponent={() => chevronDown(control)}
      ArrowUpIconComponent={() => chevronUp(control)}
      CloseIconComponent={() => close(control)}
      TickIconComponent={() => <></>}
      modalAnimationType="slide"
    />
  );
});
