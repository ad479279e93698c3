import { lazyComponent } from './lazy';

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
  /** The list drops down under the field, over the content; otherwise it opens on a page of its own. */
  dropDown?: boolean;
}

/** A drop-down choice in the control theme; its library's code arrives when the first one is drawn. */
export const Picker = lazyComponent<PickerProps>(() => import('./PickerField').then((m) => m.PickerField));
