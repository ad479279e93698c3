import { PasswordInput, type PasswordInputProps } from '@mantine/core';
import type { Ref } from 'react';

import { useTexts } from '../lib/language.tsx';

/**
 * A password field that tells assistive technology when it is wrong, as Mantine's other inputs
 * do, and names its show-password button in the console's language, which Tab reaches as it
 * reaches any other button.
 */
export function PasswordField({ error, ref, ...props }: PasswordInputProps & { ref?: Ref<HTMLInputElement> }) {
  const texts = useTexts();
  return (
    <PasswordInput
      ref={ref}
      error={error}
      aria-invalid={error ? true : undefined}
      visibilityToggleButtonProps={{ 'aria-label': texts.form.showPassword }}
      visibilityToggleFocusable
      {...props}
    />
  );
}
