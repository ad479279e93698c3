import { Pressable, View } from 'react-native';

interface StandInProps {
  items: { label: string; value: string }[];
  value: string | null;
  placeholder: string;
  searchPlaceholder?: string;
  setValue: (value: string) => void;
}

/**
 * Tests' stand-in for the drop-down library, whose list waits for a window measurement that never
 * comes under the test renderer: the field announces the chosen entry and every entry is an option.
 */
function DropDownStandIn({ items, value, placeholder, searchPlaceholder, setValue }: StandInProps) {
  const chosen = items.find((item) => item.value === value);
  return (
    <View role="combobox" aria-label={placeholder} accessibilityValue={{ text: chosen?.label ?? '' }} accessibilityHint={searchPlaceholder}>
      {items.map((item) => (
        <Pressable
          key={item.value}
          role="option"
          accessibilityLabel={item.label}
          aria-selected={item.value === value}
          onPress={() => setValue(item.value)}
        />
      ))}
    </View>
  );
}

export const pickerStandIn = { __esModule: true, default: DropDownStandIn };
