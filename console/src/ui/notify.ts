import { notifications } from '@mantine/notifications';

import type { Texts } from '../lib/texts.ts';

/** A passing message in the corner, whose close button says what it does. */
export const notify = (texts: Texts, { color, message }: { color: 'teal' | 'red' | 'gray'; message: string }) =>
  notifications.show({ color, message, closeButtonProps: { 'aria-label': texts.form.close } });
