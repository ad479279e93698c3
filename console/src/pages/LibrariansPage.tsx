/*
 * Shows the librarians of one library with their roles, and lets the user change a role, remove a
 * librarian or add one. The page owns the paged list and its cache key; changing, removing and
 * adding all end in the same refresh, which reads the list again. Removal goes through a dialog
 * that is open as long as a librarian is held in state. The form for adding keeps its own state
 * and reports back only through a callback.
 */
import { zodResolver } from '@hookform/resolvers/zod';
import { Alert, Button, Code, Group, Modal, NativeSelect, Stack, Table, Text, TextInput, Title, VisuallyHidden } from '@mantine/core';
import { useMutation, useQueryClient } from '@tanstack/react-query';
import { useMemo, useState } from 'react';
import { useForm } from 'react-hook-form';
import { z } from 'zod';

import { api } from '../lib/api.ts';
import { errorText, fieldIssues } from '../lib/errors.ts';
import { emailRule } from '../lib/forms.ts';
import { useLanguage } from '../lib/language.tsx';
import { PAGE_SIZE } from '../lib/paging.ts';
import type { Role } from '../lib/roles.ts';
import { useSession } from '../lib/session.ts';
import type { Texts } from '../lib/texts.ts';
import { DataTable } from '../ui/DataTable.tsx';
import { Loaded } from '../ui/Loaded.tsx';
import { MoreRows, usePagedList } from '../ui/MoreRows.tsx';
import { notify } from '../ui/notify.ts';
import { PageTitle } from '../ui/PageTitle.tsx';

/**
 * `mustChangePassword` is only displayed here, as a small pending note under the address.
 */
interface Librarian {
  id: number;
  email: string;
  role: Role;
  mustChangePassword: boolean;
}

/**
 * The single source for the choices in both role selects and for the roles the form's schema
 * accepts. Its order is the order of the options.
 */
const ROLES: Role[] = ['administrator', 'editor', 'desk'];
/**
 * Sorts a copy, because `sort` works in place and would otherwise reorder the array handed in.
 */
const byEmail = (rows: Librarian[]) => [...rows].sort((a, b) => a.email.localeCompare(b.email));
const roleOptions = (texts: Texts) => ROLES.map((role) => ({ value: role, label: texts.roles[role] }));

export function LibrariansPage({ slug }: { slug: string }) {
  const { texts } = useLanguage();
  const client = useQueryClient();
  // The signed-in librarian's id, used to disable the remove button on their own row.
  const me = useSession().data?.librarian.id;
  // Serves as both the dialog's open flag and its subject: undefined means closed, a librarian
  // means asking about that one.
  const [removing, setRemoving] = useState<Librarian>();
  const path = `/libraries/${encodeURIComponent(slug)}/librarians`;
  const key = ['librarians', slug];
  // The service gives each page in the order of the addresses; the pages loaded are put in one order.
  const librarians = usePagedList({
    queryKey: key,
    path,
    rows: (page: { librarians: Librarian[] }) => page.librarians,
    size: PAGE_SIZE,
    arrange: byEmail,
  });
  // Returns the promise, so the mutations that use this as `onSettled` stay pending until the list
  // has been read again.
  const refresh = () => client.invalidateQueries({ queryKey: key });
  const failed = (error: Error) => notify(texts, { color: 'red', message: errorText(error, texts) });
  // One mutation is shared by all rows. While it is pending each role select is disabled, so
  // changes go one at a time, and the changed row shows the role sent rather than the old one from
  // the list. If the call fails, the select falls back to the role in the list.
  const changeRole = useMutation({
    mutationFn: ({ librarian, role }: { librarian: Librarian; role: Role }) =>
      api<Librarian>(`${path}/${librarian.id}`, { method: 'PUT', body: { role } }),
    // The address comes from the service's answer, not from the row that was clicked.
    onSuccess: (changed) => notify(texts, { color: 'teal', message: texts.librarians.roleSaved(changed.email) }),
    onError: failed,
    onSettled: refresh,
  });
  const remove = useMutation({
    mutationFn: (librarian: Librarian) => api<void>(`${path}/${librarian.id}`, { method: 'DELETE' }),
    // The answer has no body to use, so the address for the notice comes from the mutation's
    // input. The dialog closes only here: after a failure it stays open, and the removal can be
    // tried again or cancelled.
    onSuccess: (_, librarian) => {
      setRemoving(undefined);
      notify(texts, { color: 'teal', message: texts.librarians.removed(librarian.email) });
    },
    onError: failed,
    onSettled: refresh,
  });

  return (
    <Stack>
      <PageTitle>{texts.librarians.title}</PageTitle>
      <Loaded query={librarians.query} isEmpty={() => librarians.total === 0} empty={texts.librarians.empty}>
        {() => {
          return (
            <>
              <DataTable
                minWidth={560}
                columns={[texts.librarians.email, texts.librarians.role, <VisuallyHidden>{texts.librarians.remove}</VisuallyHidden>]}
              >
                {librarians.rows.map((librarian) => (
                  <Table.Tr key={librarian.id}>
                    <Table.Td>
                      <Text size="sm">{librarian.email}</Text>
                      {librarian.mustChangePassword && (
                        <Text size="xs" c="dimmed">
                          {texts.librarians.pending}
                        </Text>
                      )}
                    </Table.Td>
                    <Table.Td>
                      <NativeSelect
                        aria-label={texts.librarians.roleOf(librarian.email)}
                        data={roleOptions(texts)}
                        value={
                          changeRole.isPending && changeRole.variables.librarian.id === librarian.id
                            ? changeRole.variables.role
                            : librarian.role
                        }
                        disabled={changeRole.isPending}
                        onChange={(event) => changeRole.mutate({ librarian, role: event.currentTarget.value as Role })}
                      />
                    </Table.Td>
                    <Table.Td>
                      <Button
                        size="xs"
                        variant="outline"
                        color="red.8"
                        disabled={librarian.id === me}
                        aria-label={texts.librarians.removeOf(librarian.email)}
                        onClick={() => setRemoving(librarian)}
                      >
                        {texts.librarians.remove}
                      </Button>
                    </Table.Td>
                  </Table.Tr>
                ))}
              </DataTable>
              <MoreRows list={librarians} />
            </>
          );
        }}
      </Loaded>
      <AddLibrarian path={path} onAdded={refresh} />
      <Modal
        opened={removing !== undefined}
        onClose={() => setRemoving(undefined)}
        title={removing ? texts.librarians.confirmRemove(removing.email) : ''}
      >
        <Group justify="flex-end">
          <Button variant="default" onClick={() => setRemoving(undefined)}>
            {texts.librarians.cancel}
          </Button>
          <Button color="red.8" loading={remove.isPending} onClick={() => removing && remove.mutate(removing)}>
            {texts.librarians.remove}
          </Button>
        </Group>
      </Modal>
    </Stack>
  );
}

/**
 * Takes the collection's path from the page, so it posts to the same address the list is read
 * from. It doesn't touch the cache itself; `onAdded` lets the page refresh its list.
 */
function AddLibrarian({ path, onAdded }: { path: string; onAdded(): void }) {
  const { texts } = useLanguage();
  // `z.enum` needs a tuple with at least one entry, which the type `Role[]` doesn't promise, hence
  // the cast; `ROLES` must therefore never be empty. The schema is rebuilt when the texts change,
  // so its messages follow the language.
  const schema = useMemo(() => z.object({ email: emailRule(texts), role: z.enum(ROLES as [Role, ...Role[]]) }), [texts]);
  // The type arguments separate what the fields hold from what the schema yields; the submit
  // handler and the mutation get the latter.
  const form = useForm<z.input<typeof schema>, unknown, z.output<typeof schema>>({
    resolver: zodResolver(schema),
    defaultValues: { email: '', role: 'editor' },
  });
  const add = useMutation({
    mutationFn: (librarian: z.output<typeof schema>) =>
      api<{ email: string; temporaryPassword?: string }>(path, { method: 'POST', body: librarian }),
    // Resetting the form clears the fields but not the mutation's data, so a temporary password in
    // the answer stays on screen until the next submission starts.
    onSuccess: (added) => {
      form.reset();
      notify(texts, { color: 'teal', message: texts.librarians.added(added.email) });
      onAdded();
    },
    // A problem with the address is shown under its field. The alert in the form tests the same
    // condition the other way round, so an error appears in one place or the other, not both.
    onError: (error) => {
      const issue = fieldIssues(error, ['email'] as const).email;
      if (issue) form.setError('email', { message: issue });
    },
  });
  const { errors } = form.formState;
  return (
    <form noValidate onSubmit={form.handleSubmit((librarian) => add.mutate(librarian))} aria-labelledby="add-librarian">
      <Stack maw={520}>
        <Title order={2} size="h4" id="add-librarian">
          {texts.librarians.add}
        </Title>
        {add.data?.temporaryPassword && (
          <Alert color="yellow" role="status">
            <Text size="sm">{texts.librarians.temporary}</Text>
            <Code fz="md">{add.data.temporaryPassword}</Code>
          </Alert>
        )}
        {add.isError && !fieldIssues(add.error, ['email'] as const).email && (
          <Alert color="red" role="alert">
            {errorText(add.error, texts)}
          </Alert>
        )}
        <Group align="flex-start" grow>
          <TextInput label={texts.librarians.email} type="email" error={errors.email?.message} {...form.register('email')} />
          <NativeSelect label={texts.librarians.role} data={roleOptions(texts)} error={errors.role?.message} {...form.register('role')} />
        </Group>
        <Button type="submit" loading={add.isPending} w="fit-content">
          {texts.librarians.add}
        </Button>
      </Stack>
    </form>
  );
}
