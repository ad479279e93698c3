import { notifications } from '@mantine/notifications';

import { useTexts } from '../lib/language.tsx';

/** Tells the librarian that something was done, in a message they can also close themselves. */
export function useDoneMessage() {
  const texts = useTexts();
  return (message: string) => notifications.show({ color: 'teal', message, closeButtonProps: { 'aria-label': texts.form.close } });
}
