/*
 * Gives a summary of one library: its state, its devices, its queued and failed mail, and its
 * newest notifications. Each part runs its own query, with the slug in the key, and is wrapped in
 * its own loading and error display, so one slow or failing part doesn't hold back the others. The
 * parts only read; nothing here changes data.
 */
import { Badge, Card, Group, List, Loader, SimpleGrid, Stack, Table, Text, Title } from '@mantine/core';
import { useQuery } from '@tanstack/react-query';
import { lazy, type ReactNode, Suspense } from 'react';

import { api } from '../lib/api.ts';
import { formatMoment } from '../lib/format.ts';
import { useLanguage } from '../lib/language.tsx';
import { pagedPath } from '../lib/paging.ts';
import { Loaded } from '../ui/Loaded.tsx';
import { PageTitle } from '../ui/PageTitle.tsx';
import { notificationsPath, type PublishedNotification } from './NotificationsPage.tsx';

/**
 * Loaded on first render, which keeps the chart's code out of the page's initial bundle. It needs
 * a default export in that module and a `Suspense` boundary around its use.
 */
const DeviceChart = lazy(() => import('../ui/DeviceChart.tsx'));

/**
 * `cardRequestsWaiting` is a plain count, so this page needn't load the requests themselves.
 */
interface Overview {
  name: string;
  active: boolean;
  approvedAtOnce: boolean;
  cardRequestsWaiting: number;
}

/**
 * `total` decides whether the section counts as empty. The breakdowns are drawn as they come, and
 * `days` goes into the section's heading.
 */
interface DeviceSummary {
  days: number;
  total: number;
  platforms: { platform: string; devices: number }[];
  languages: { language: string; devices: number }[];
}

/**
 * Without a subject a message is listed by its number, such as "#17". The provider's answer is
 * shown only when there is one, cut to two lines.
 */
interface RelayedMessage {
  id: number;
  status: string;
  subject: string | null;
  createdAt: string;
  providerAnswer: string | null;
}

/**
 * The id ties the card to its heading, so that the section is announced by its title. It becomes
 * an id in the document and must therefore be unique on the page.
 */
const Section = ({ title, id, children }: { title: string; id: string; children: ReactNode }) => (
  <Card withBorder component="section" aria-labelledby={id}>
    <Title order={2} size="h4" mb="sm" id={id}>
      {title}
    </Title>
    {children}
  </Card>
);

export function OverviewPage({ slug }: { slug: string }) {
  const { texts } = useLanguage();
  const base = `/libraries/${encodeURIComponent(slug)}`;
  // Also gives the number of waiting requests. Its key is separate from that of the card requests,
  // so a decision made on their page doesn't mark this count stale by itself.
  const overview = useQuery({ queryKey: ['overview', slug], queryFn: () => api<Overview>(`${base}/overview`) });
  return (
    <Stack>
      <PageTitle>{texts.overview.title}</PageTitle>
      <SimpleGrid cols={{ base: 1, lg: 2 }}>
        <Section title={texts.overview.state} id="state">
          <Loaded query={overview}>
            {(library) => (
              <Stack gap="xs">
                <Group>
                  <Badge color={library.active ? 'teal.8' : 'red.8'} size="lg">
                    {library.active ? texts.overview.active : texts.overview.inactive}
                  </Badge>
                </Group>
                <Text>
                  {texts.overview.waiting}: <strong data-testid="waiting">{library.cardRequestsWaiting}</strong>
                </Text>
                {library.approvedAtOnce && <Text>{texts.overview.approvedAtOnce}</Text>}
              </Stack>
            )}
          </Loaded>
        </Section>
        <Devices base={base} slug={slug} />
        <Mail base={base} slug={slug} />
        <LastNotifications slug={slug} />
      </SimpleGrid>
    </Stack>
  );
}

/**
 * Shows the same platform counts twice, as a chart and as a table. The chart is hidden from
 * assistive technology because the table already says it in text.
 */
function Devices({ base, slug }: { base: string; slug: string }) {
  const { texts } = useLanguage();
  const summary = useQuery({ queryKey: ['devices', slug], queryFn: () => api<DeviceSummary>(`${base}/devices/summary`) });
  // The heading stands outside the loading display and needs a number before the answer is there,
  // so it says 30 days until then. If the service answers with 7, the heading changes to 7.
  const title = summary.data ? texts.overview.devices(summary.data.days) : texts.overview.devices(30);
  return (
    <Section title={title} id="devices">
      <Loaded query={summary} isEmpty={(data) => data.total === 0} empty={texts.overview.noDevices}>
        {(data) => (
          <Stack>
            <Text>
              {texts.overview.devicesTotal}: <strong>{data.total}</strong>
            </Text>
            <Group align="flex-start" grow wrap="wrap">
              {/* The numbers are in the table beside it; the chart only draws them. */}
              <div aria-hidden>
                <Suspense fallback={<Loader size="sm" />}>
                  <DeviceChart data={data.platforms} label={texts.overview.count} />
                </Suspense>
              </div>
              <Stack gap="sm" miw={180}>
                <CountTable caption={texts.overview.platform} rows={data.platforms.map(({ platform, devices }) => [platform, devices])} />
                <CountTable
                  caption={texts.overview.languageColumn}
                  rows={data.languages.map(({ language, devices }) => [language, devices])}
                />
              </Stack>
            </Group>
          </Stack>
        )}
      </Loaded>
    </Section>
  );
}

/**
 * The first item of each pair is both the label and the React key, so labels must not repeat
 * within one table.
 */
function CountTable({ caption, rows }: { caption: string; rows: [string, number][] }) {
  const { texts } = useLanguage();
  return (
    <Table withTableBorder>
      <Table.Thead>
        <Table.Tr>
          <Table.Th>{caption}</Table.Th>
          <Table.Th ta="right">{texts.overview.count}</Table.Th>
        </Table.Tr>
      </Table.Thead>
      <Table.Tbody>
        {rows.map(([key, count]) => (
          <Table.Tr key={key}>
            <Table.Td>{key}</Table.Td>
            <Table.Td ta="right">{count}</Table.Td>
          </Table.Tr>
        ))}
      </Table.Tbody>
    </Table>
  );
}

/**
 * Both lists use one component and differ only in the status they ask for; each loads, fails or is
 * empty on its own.
 */
function Mail({ base, slug }: { base: string; slug: string }) {
  const { texts } = useLanguage();
  return (
    <Section title={texts.overview.mail} id="mail">
      <SimpleGrid cols={2}>
        <MailList base={base} slug={slug} status="queued" title={texts.overview.queued} />
        <MailList base={base} slug={slug} status="failed" title={texts.overview.failed} />
      </SimpleGrid>
    </Section>
  );
}

/** The newest relayed messages in one state of delivery, from the relay's list. */
function MailList({ base, slug, status, title }: { base: string; slug: string; status: 'queued' | 'failed'; title: string }) {
  const { texts, language } = useLanguage();
  // The status is part of the key, since the queued and the failed list would otherwise share one
  // cache entry and show the same messages.
  const query = useQuery({
    queryKey: ['mail', slug, status],
    // The service does the filtering and the limiting: at most five messages are asked for, and
    // there is no way here to load more.
    queryFn: () => api<{ messages: RelayedMessage[] }>(`${base}/mail-relay/messages?status=${status}&limit=5`),
  });
  return (
    <Stack gap="xs">
      <Text fw={600}>{title}</Text>
      <Loaded query={query} isEmpty={(data) => data.messages.length === 0} empty={texts.overview.noMail}>
        {(data) => (
          <List size="sm" spacing={4}>
            {data.messages.map((message) => (
              <List.Item key={message.id}>
                {message.subject ?? `#${message.id}`} · {formatMoment(message.createdAt, language)}
                {message.providerAnswer && (
                  <Text size="xs" c="dimmed" lineClamp={2}>
                    {message.providerAnswer}
                  </Text>
                )}
              </List.Item>
            ))}
          </List>
        )}
      </Loaded>
    </Stack>
  );
}

/**
 * The share of delivered pushes appears only when there are pushes to count: with 40 pushes and 38
 * delivered both numbers go into the text, with 0 pushes that part is left out. The reads are
 * shown either way.
 */
function LastNotifications({ slug }: { slug: string }) {
  const { texts, language } = useLanguage();
  // The added 'last' keeps this plain answer apart from the paged list, which is cached under the
  // first two parts in another form. The shared beginning still lets one invalidation reach both.
  const last = useQuery({
    queryKey: ['notifications', slug, 'last'],
    queryFn: () => api<{ notifications: PublishedNotification[] }>(pagedPath(notificationsPath(slug), 5)),
  });
  return (
    <Section title={texts.overview.lastNotifications} id="last-notifications">
      <Loaded query={last} isEmpty={(data) => data.notifications.length === 0} empty={texts.notifications.empty}>
        {(data) => (
          <List size="sm" spacing="xs">
            {data.notifications.map((notification) => (
              <List.Item key={notification.id}>
                <Text size="sm" fw={600} span>
                  {notification.title}
                </Text>{' '}
                · {formatMoment(notification.publishedAt, language)}
                {notification.pushes > 0 && ` · ${texts.overview.delivered(notification.delivered, notification.pushes)}`} ·{' '}
                {texts.overview.reads(notification.reads)}
              </List.Item>
            ))}
          </List>
        )}
      </Loaded>
    </Section>
  );
}
