/*
 * Binds a Mantine switch to one boolean field of a form.
 */
import { Switch } from '@mantine/core';
import { Controller, type FieldValues, type Path, type UseFormReturn } from 'react-hook-form';

/** A switch of the record, with its key in small print. */
export function RecordSwitch<F extends FieldValues>({ form, name, label }: { form: UseFormReturn<F>; name: Path<F>; label: string }) {
  // Only a strict `true` shows as on; a missing value shows as off and stays missing until the
  // switch is used. For `a.b.c` the small print is `c`.
  return (
    <Controller
      control={form.control}
      name={name}
      render={({ field }) => (
        <Switch
          label={label}
          description={name.split('.').pop()}
          checked={field.value === true}
          onChange={(event) => field.onChange(event.currentTarget.checked)}
          onBlur={field.onBlur}
        />
      )}
    />
  );
}
