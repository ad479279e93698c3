import { type ReactNode, useState } from 'react';

import { HeaderText, Screen } from '@/ui/components';

import { SendingOverlay } from './SendingOverlay';

export interface FormFrameProps {
  title: string;
  subtitle?: string;
  /** The title bar's trash button: empties the form. */
  onClear: () => void;
  sending: boolean;
  /** What the overlay says while the form is sent. */
  sendingText: string;
  children: ReactNode;
}

/** A form's screen: the title bar with the reset button scrolling with the fields, and the sending overlay. */
export function FormFrame({ title, subtitle, onClear, sending, sendingText, children }: FormFrameProps) {
  // Taken once: the title does not change while the form is open.
  const [titles] = useState(() => ({ title, subtitle }));
  return (
    <Screen
      preset="form"
      header={<HeaderText title={titles.title} subtitle={titles.subtitle} trash onPressTrash={onClear} />}
      overlay={<SendingOverlay visible={sending} text={sendingText} />}
    >
      {children}
    </Screen>
  );
}
