import type { ReactNode } from 'react';

import { text } from '@/core/config/appConfig';
import { send } from '@/core/events';
import { useAppConfig } from '@/ui/components';

import { FormFrame } from './FormFrame';

export interface MailFormFrameProps {
  /** Text key of the screen's title. */
  titleKey: string;
  sending: boolean;
  children: ReactNode;
}

/** A mail form's frame: its title under the forms' heading, the reset that every mail form listens to. */
export function MailFormFrame({ titleKey, sending, children }: MailFormFrameProps) {
  const appConfig = useAppConfig();
  return (
    <FormFrame
      title={text(appConfig, titleKey)}
      subtitle={text(appConfig, 'obrasci')}
      onClear={() => send('_trashEmit')}
      sending={sending}
      sendingText={text(appConfig, 'obrazac_se_salje')}
    >
      {children}
    </FormFrame>
  );
}
