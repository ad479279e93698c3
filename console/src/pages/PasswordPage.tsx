/*
 * Lets the signed-in user change their password, with a notice when the change is required. The
 * schema checks the three fields first; then only the current and the new password go to the
 * service. Errors that come back are put on the field they concern where possible, and the rest
 * appear in an alert above the form.
 */
import { zodResolver } from '@hookform/resolvers/zod';
import { Alert, Button, Stack } from '@mantine/core';
import { useMemo } from 'react';
import { useForm } from 'react-hook-form';
import { z } from 'zod';

import { ApiError } from '../lib/api.ts';
import { errorText, fieldIssues } from '../lib/errors.ts';
import { passwordRule } from '../lib/forms.ts';
import { useTexts } from '../lib/language.tsx';
import { useChangePassword } from '../lib/session.ts';
import { notify } from '../ui/notify.ts';
import { PageTitle } from '../ui/PageTitle.tsx';
import { PasswordField } from '../ui/PasswordField.tsx';

export function PasswordPage({ mustChange }: { mustChange: boolean }) {
  const texts = useTexts();
  // The comparison spans two fields, so it sits on the whole object; `path` puts its message under
  // the repeated password instead of on the form as a whole.
  const schema = useMemo(
    () =>
      z
        .object({ currentPassword: z.string().min(1, texts.form.required), newPassword: passwordRule(texts), repeat: z.string() })
        .refine(({ newPassword, repeat }) => newPassword === repeat, { path: ['repeat'], message: texts.password.mismatch }),
    [texts],
  );
  const form = useForm<z.input<typeof schema>, unknown, z.output<typeof schema>>({
    resolver: zodResolver(schema),
    defaultValues: { currentPassword: '', newPassword: '', repeat: '' },
  });
  const change = useChangePassword();
  const { errors } = form.formState;
  // The repeated password is dropped here, having served only the comparison. Callbacks given to
  // `mutate` run only while this component is still mounted.
  const submit = form.handleSubmit(({ currentPassword, newPassword }) =>
    change.mutate(
      { currentPassword, newPassword },
      {
        // Clears the passwords from the fields once they have been accepted; after a failure they
        // remain for another try.
        onSuccess: () => {
          form.reset();
          notify(texts, { color: 'teal', message: texts.password.done });
        },
        onError: (error) => {
          // A 403 is taken to mean a wrong current password, so the message goes to that field and
          // moves the focus there.
          if (error instanceof ApiError && error.status === 403) {
            form.setError('currentPassword', { message: texts.password.currentWrong }, { shouldFocus: true });
          }
          const issues = fieldIssues(error, ['newPassword'] as const);
          if (issues.newPassword) form.setError('newPassword', { message: issues.newPassword });
        },
      },
    ),
  );
  // Statuses 400 and 403 are left to the field messages set above; other errors, including those
  // that aren't an `ApiError`, go to the alert.
  const failure = change.error && !(change.error instanceof ApiError && [400, 403].includes(change.error.status));

  return (
    <Stack maw={420}>
      <PageTitle>{texts.password.title}</PageTitle>
      {mustChange && <Alert color="yellow">{texts.password.mustChange}</Alert>}
      {failure && (
        <Alert color="red" role="alert">
          {errorText(change.error, texts)}
        </Alert>
      )}
      <form noValidate onSubmit={submit}>
        <Stack>
          <PasswordField
            label={texts.password.current}
            autoComplete="current-password"
            error={errors.currentPassword?.message}
            {...form.register('currentPassword')}
          />
          <PasswordField
            label={texts.password.next}
            autoComplete="new-password"
            error={errors.newPassword?.message}
            {...form.register('newPassword')}
          />
          <PasswordField
            label={texts.password.repeat}
            autoComplete="new-password"
            error={errors.repeat?.message}
            {...form.register('repeat')}
          />
          <Button type="submit" loading={change.isPending} w="fit-content">
            {texts.password.submit}
          </Button>
        </Stack>
      </form>
    </Stack>
  );
}
