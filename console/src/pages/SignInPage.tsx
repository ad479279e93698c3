/*
 * Draws the sign-in form and sends its credentials. A submit runs the zod schema first: values
 * that fail stop there with their reasons under the fields, and values that pass go to the sign-in
 * mutation. That mutation's pending state drives the button, and its error becomes the alert above
 * the fields.
 */
import { zodResolver } from '@hookform/resolvers/zod';
import { Alert, Button, Center, Group, Paper, Stack, TextInput, Title } from '@mantine/core';
import { useMemo } from 'react';
import { useForm } from 'react-hook-form';
import { z } from 'zod';

import { LanguageSwitch } from '../Layout.tsx';
import { ApiError } from '../lib/api.ts';
import { errorText } from '../lib/errors.ts';
import { emailRule } from '../lib/forms.ts';
import { useTexts } from '../lib/language.tsx';
import { useSignIn } from '../lib/session.ts';
import { PasswordField } from '../ui/PasswordField.tsx';

export function SignInPage() {
  const texts = useTexts();
  // The messages are built into the schema, so new `texts` make a new schema, while other renders
  // keep the same one. The password only has to be non-empty: a single space passes.
  const schema = useMemo(() => z.object({ email: emailRule(texts), password: z.string().min(1, texts.form.required) }), [texts]);
  const form = useForm<z.input<typeof schema>, unknown, z.output<typeof schema>>({
    resolver: zodResolver(schema),
    defaultValues: { email: '', password: '' },
  });
  const signIn = useSignIn();
  // A 401 gets the page's own wording; a 500, or an error that is no `ApiError`, goes through
  // `errorText`. Without an error this is undefined and no alert is drawn.
  const failure = signIn.error
    ? signIn.error instanceof ApiError && signIn.error.status === 401
      ? texts.signIn.wrong
      : errorText(signIn.error, texts)
    : undefined;
  const { errors } = form.formState;

  return (
    <Center component="main" mih="100vh" p="md">
      <Paper withBorder shadow="sm" p="xl" w={400} maw="100%">
        <form noValidate onSubmit={form.handleSubmit((credentials) => signIn.mutate(credentials))}>
          <Stack>
            <Group justify="space-between">
              <Title order={1} size="h3">
                {texts.signIn.title}
              </Title>
              <LanguageSwitch />
            </Group>
            {failure && (
              <Alert color="red" role="alert">
                {failure}
              </Alert>
            )}
            <TextInput
              label={texts.signIn.email}
              type="email"
              autoComplete="username"
              error={errors.email?.message}
              {...form.register('email')}
            />
            <PasswordField
              label={texts.signIn.password}
              autoComplete="current-password"
              error={errors.password?.message}
              {...form.register('password')}
            />
            <Button type="submit" loading={signIn.isPending}>
              {texts.signIn.submit}
            </Button>
          </Stack>
        </form>
      </Paper>
    </Center>
  );
}
