/*
 * Lets staff write a notification, see a preview as they type, and publish it to one library, with
 * the published ones listed below. The form is the source of the draft: the preview watches it,
 * and a submission passes the schema before it is posted. Publishing and the list are linked only
 * by the query cache, where a success marks the library's notifications stale and so makes the
 * list load again.
 */
import { zodResolver } from '@hookform/resolvers/zod';
import { Alert, Button, Card, Grid, Paper, Stack, Table, Text, Textarea, TextInput, Title } from '@mantine/core';
import { useMutation, useQueryClient } from '@tanstack/react-query';
import { useMemo } from 'react';
import { useForm, useWatch } from 'react-hook-form';
import type { z } from 'zod';

import { api } from '../lib/api.ts';
import { errorText, fieldIssues } from '../lib/errors.ts';
import { formatMoment } from '../lib/format.ts';
import { useLanguage } from '../lib/language.tsx';
import { lockScreenPreview, type NotificationDraft, notificationSchema } from '../lib/notifications.ts';
import { DataTable } from '../ui/DataTable.tsx';
import { Loaded } from '../ui/Loaded.tsx';
import { MoreRows, usePagedList } from '../ui/MoreRows.tsx';
import { notify } from '../ui/notify.ts';
import { PageTitle } from '../ui/PageTitle.tsx';

/**
 * Exported because the library overview lists the newest notifications in this shape too, where it
 * also uses the push counts. The table on this page shows only the reads.
 */
export interface PublishedNotification {
  id: number;
  title: string;
  short: string | null;
  message: string;
  created: string;
  publishedAt: string;
  reads: number;
  /** Its push messages while the service keeps them, and those that reached the phones' push service. */
  pushes: number;
  delivered: number;
}

/**
 * One page of the list as the service sends it. It can share its name with the component below
 * because types and values live in separate namespaces.
 */
interface NotificationsPage {
  notifications: PublishedNotification[];
  nextBefore?: number;
}

/**
 * The fields for which an error from the service can be shown in place. `as const` keeps the
 * literal names, from which the type used in `setError` is derived.
 */
const FIELDS = ['title', 'short', 'message'] as const;

/**
 * Used for reading the list, for publishing and by the library overview, so all of them address
 * the same collection. The slug is encoded to remain one path segment.
 */
export const notificationsPath = (slug: string) => `/libraries/${encodeURIComponent(slug)}/notifications`;

export function NotificationsPage({ slug }: { slug: string }) {
  const { texts } = useLanguage();
  const client = useQueryClient();
  // Built again only when the texts change, so the validation messages follow the language without
  // a new schema at each keystroke.
  const schema = useMemo(() => notificationSchema(texts), [texts]);
  const form = useForm<NotificationDraft, unknown, z.output<typeof schema>>({
    resolver: zodResolver(schema),
    defaultValues: { title: '', short: '', message: '' },
  });
  // Subscribes to all fields, so each keystroke renders the page and its preview again. The hook's
  // type allows missing fields; the cast relies on the default values, which give each field a
  // string from the start, and the preview needs that because it calls `trim` on them.
  const draft = useWatch({ control: form.control }) as NotificationDraft;
  const publish = useMutation({
    mutationFn: (notification: z.output<typeof schema>) =>
      api<PublishedNotification>(notificationsPath(slug), { method: 'POST', body: notification }),
    // The form is emptied only after success, so a failed attempt leaves the text in place to be
    // sent again.
    onSuccess: () => {
      form.reset();
      notify(texts, { color: 'teal', message: texts.notifications.published });
      // The key matches by prefix, so this also covers the overview's short list, whose key adds
      // 'last'. `void` marks the promise as deliberately not awaited: the button stops loading
      // without waiting for the list.
      void client.invalidateQueries({ queryKey: ['notifications', slug] });
    },
    // Spreads the service's complaints over their fields. When none of them belongs to a field the
    // loop does nothing, and the alert above the fields shows the error instead.
    onError: (error) => {
      for (const [field, message] of Object.entries(fieldIssues(error, FIELDS)))
        form.setError(field as (typeof FIELDS)[number], { message });
    },
  });
  const { errors } = form.formState;

  return (
    <Stack>
      <PageTitle>{texts.notifications.title}</PageTitle>
      <Grid gap="xl">
        <Grid.Col span={{ base: 12, md: 7 }}>
          <form noValidate onSubmit={form.handleSubmit((notification) => publish.mutate(notification))} aria-labelledby="compose">
            <Stack>
              <Title order={2} size="h4" id="compose">
                {texts.notifications.compose}
              </Title>
              {publish.isError && Object.keys(fieldIssues(publish.error, FIELDS)).length === 0 && (
                <Alert color="red" role="alert">
                  {errorText(publish.error, texts)}
                </Alert>
              )}
              <TextInput label={texts.notifications.titleField} required error={errors.title?.message} {...form.register('title')} />
              <TextInput
                label={texts.notifications.summary}
                description={texts.notifications.summaryHint}
                error={errors.short?.message}
                {...form.register('short')}
              />
              <Textarea
                label={texts.notifications.message}
                required
                autosize
                minRows={5}
                error={errors.message?.message}
                {...form.register('message')}
              />
              <Button type="submit" loading={publish.isPending} w="fit-content">
                {texts.notifications.publish}
              </Button>
            </Stack>
          </form>
        </Grid.Col>
        <Grid.Col span={{ base: 12, md: 5 }}>
          <Preview draft={draft} />
        </Grid.Col>
      </Grid>
      <Published slug={slug} />
    </Stack>
  );
}

/** The draft on a phone's lock screen, as its push, and in the app's list of notifications. */
function Preview({ draft }: { draft: NotificationDraft }) {
  const { texts } = useLanguage();
  // The push text is worked out from the raw draft by a shared helper, with the two sample texts
  // passed in for it. The in-app card below does its own trimming: a title of only spaces shows
  // the sample title, while a blank summary is left out altogether.
  const push = lockScreenPreview(draft, { title: texts.notifications.previewTitle, message: texts.notifications.previewMessage });
  return (
    <Stack component="section" aria-labelledby="preview">
      <Title order={2} size="h4" id="preview">
        {texts.notifications.preview}
      </Title>
      <Text size="sm" fw={600}>
        {texts.notifications.lockScreen}
      </Text>
      <Paper p="md" radius="lg" bg="dark.6" c="white" data-testid="lock-screen">
        <Paper p="sm" radius="md" bg="dark.4" c="white">
          <Text fw={700} size="sm">
            {push.title}
          </Text>
          <Text size="sm">{push.body}</Text>
        </Paper>
      </Paper>
      <Text size="sm" fw={600}>
        {texts.notifications.inApp}
      </Text>
      <Card withBorder data-testid="in-app">
        <Text fw={700}>{draft.title.trim() || texts.notifications.previewTitle}</Text>
        {draft.short.trim() && <Text fw={500}>{draft.short.trim()}</Text>}
        <Text size="sm" style={{ whiteSpace: 'pre-wrap' }}>
          {draft.message.trim() || texts.notifications.previewMessage}
        </Text>
      </Card>
    </Stack>
  );
}

/**
 * The second line of each row is the summary, or the message when the summary is null. An empty
 * summary would not fall back, since only null and undefined do.
 */
function Published({ slug }: { slug: string }) {
  const { texts, language } = useLanguage();
  // The key must begin with 'notifications' and the slug for publishing to refresh this list. No
  // `arrange` is given, unlike the lists of card requests and librarians.
  const list = usePagedList({
    queryKey: ['notifications', slug],
    path: notificationsPath(slug),
    rows: (page: NotificationsPage) => page.notifications,
    size: 10,
  });
  return (
    <Stack component="section" aria-labelledby="published">
      <Title order={2} size="h4" id="published">
        {texts.notifications.list}
      </Title>
      <Loaded query={list.query} isEmpty={() => list.total === 0} empty={texts.notifications.empty}>
        {() => (
          <>
            <DataTable minWidth={560} columns={[texts.notifications.titleField, texts.audit.when, texts.notifications.reads]}>
              {list.rows.map((notification) => (
                <Table.Tr key={notification.id}>
                  <Table.Td>
                    <Text fw={600} size="sm">
                      {notification.title}
                    </Text>
                    <Text size="sm" c="dimmed" lineClamp={1}>
                      {notification.short ?? notification.message}
                    </Text>
                  </Table.Td>
                  <Table.Td>{formatMoment(notification.publishedAt, language)}</Table.Td>
                  <Table.Td>{notification.reads}</Table.Td>
                </Table.Tr>
              ))}
            </DataTable>
            <MoreRows list={list} />
          </>
        )}
      </Loaded>
    </Stack>
  );
}
