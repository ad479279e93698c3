import { Input } from '@/ui/components';

import type { MailForm, TextField } from './useMailForm';

export interface FormFieldProps {
  form: MailForm;
  field: TextField;
  label: string;
  multiline?: boolean;
  /** Drawn under the field: why its value cannot be sent. */
  error?: string;
}

/** A text field of a mail form, bound to one of its values. */
export function FormField({ form, field, label, multiline, error }: FormFieldProps) {
  return (
    <Input
      label={label}
      value={form.values[field]}
      onChange={(value) => form.setField(field, value)}
      multiline={multiline}
      error={error}
      counterLabel={form.texts.charactersLeft}
    />
  );
}
