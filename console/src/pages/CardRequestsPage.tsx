/*
 * Lists the card requests of one library that still wait for a decision, lets staff approve or
 * reject each, and carries a switch for approval at once. The list is read page by page and held
 * in the query cache under a key with the slug; each decision posts to the service, then marks
 * that key stale so the list is read again. The switch keeps its own query and mutation, and
 * writes the service's answer straight into the cache instead of reading again.
 */
import { Alert, Button, Group, Stack, Switch, Table, Text } from '@mantine/core';
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { api } from '../lib/api.ts';
import { errorText } from '../lib/errors.ts';
import { formatMoment } from '../lib/format.ts';
import { useLanguage } from '../lib/language.tsx';
import { newestFirst, PAGE_SIZE } from '../lib/paging.ts';
import { roleAllows } from '../lib/roles.ts';
import { useSession } from '../lib/session.ts';
import { DataTable } from '../ui/DataTable.tsx';
import { Loaded } from '../ui/Loaded.tsx';
import { MoreRows, usePagedList } from '../ui/MoreRows.tsx';
import { notify } from '../ui/notify.ts';
import { PageTitle } from '../ui/PageTitle.tsx';

/**
 * The two nullable fields are replaced at display: a missing name by the unnamed text, a missing
 * device by the unknown device text.
 */
interface CardRequest {
  id: number;
  deviceName: string | null;
  barcode: string;
  name: string | null;
  status: 'pending' | 'approved' | 'rejected';
  requestedAt: string;
}

export function CardRequestsPage({ slug }: { slug: string }) {
  const { texts, language } = useLanguage();
  const client = useQueryClient();
  // The slug is encoded so that it stays one path segment, whatever characters it holds.
  const base = `/libraries/${encodeURIComponent(slug)}`;
  // Shared by the list and the invalidation below; if the two differed, a decided request would
  // stay on screen.
  const requestsKey = ['card-requests', slug];
  const requests = usePagedList({
    queryKey: requestsKey,
    path: `${base}/card-requests?status=pending`,
    rows: (page: { cardRequests: CardRequest[] }) => page.cardRequests,
    size: PAGE_SIZE,
    arrange: newestFirst,
  });
  // One mutation serves both buttons, because the decision is also the last path segment:
  // approving request 12 posts to `card-requests/12/approve` under the library's path.
  const decide = useMutation({
    mutationFn: ({ request, decision }: { request: CardRequest; decision: 'approve' | 'reject' }) =>
      api<CardRequest>(`${base}/card-requests/${request.id}/${decision}`, { method: 'POST' }),
    // The colour and wording follow the status in the answer, not the button pressed, so the
    // notice tells what the service recorded.
    onSuccess: (decided) => {
      notify(texts, {
        color: decided.status === 'approved' ? 'teal' : 'gray',
        message: decided.status === 'approved' ? texts.cards.approved(decided.barcode) : texts.cards.rejected(decided.barcode),
      });
    },
    onError: (error) => notify(texts, { color: 'red', message: errorText(error, texts) }),
    // Runs after failure too, so a list that no longer matches the service is corrected. The
    // promise is returned, which keeps the mutation pending, and the row's buttons locked, until
    // the list has been read again.
    onSettled: () => client.invalidateQueries({ queryKey: requestsKey }),
  });

  return (
    <Stack>
      <PageTitle>{texts.cards.title}</PageTitle>
      <ApprovalSwitch slug={slug} />
      <Loaded query={requests.query} isEmpty={() => requests.total === 0} empty={texts.cards.empty}>
        {() => {
          return (
            <>
              <DataTable
                minWidth={640}
                columns={[texts.cards.member, texts.cards.barcode, texts.cards.device, texts.cards.requested, texts.cards.actions]}
              >
                {requests.rows.map((request) => {
                  // `variables` holds the input of the latest call, so it tells which row is being
                  // decided. Both buttons of that row are disabled, and the spinner shows only on
                  // the one whose decision was sent.
                  const deciding = decide.isPending && decide.variables?.request.id === request.id;
                  // Names the person in the buttons' labels, since "approve" alone would sound the
                  // same on each row. An empty name falls back to the barcode, as null does.
                  const who = request.name || request.barcode;
                  return (
                    <Table.Tr key={request.id}>
                      <Table.Td>{request.name || texts.cards.unnamed}</Table.Td>
                      <Table.Td ff="monospace">{request.barcode}</Table.Td>
                      <Table.Td>{request.deviceName || texts.cards.unknownDevice}</Table.Td>
                      <Table.Td>{formatMoment(request.requestedAt, language)}</Table.Td>
                      <Table.Td>
                        <Group gap="xs" wrap="nowrap">
                          <Button
                            size="xs"
                            aria-label={`${texts.cards.approve}: ${who}`}
                            loading={deciding && decide.variables?.decision === 'approve'}
                            disabled={deciding}
                            onClick={() => decide.mutate({ request, decision: 'approve' })}
                          >
                            {texts.cards.approve}
                          </Button>
                          <Button
                            size="xs"
                            variant="outline"
                            color="red.8"
                            aria-label={`${texts.cards.reject}: ${who}`}
                            loading={deciding && decide.variables?.decision === 'reject'}
                            disabled={deciding}
                            onClick={() => decide.mutate({ request, decision: 'reject' })}
                          >
                            {texts.cards.reject}
                          </Button>
                        </Group>
                      </Table.Td>
                    </Table.Tr>
                  );
                })}
              </DataTable>
              <MoreRows list={requests} />
            </>
          );
        }}
      </Loaded>
    </Stack>
  );
}

function ApprovalSwitch({ slug }: { slug: string }) {
  const { texts } = useLanguage();
  const client = useQueryClient();
  const session = useSession();
  const role = session.data?.libraries.find((library) => library.slug === slug)?.role;
  // The role is undefined until the session has loaded, or when it doesn't list this library; the
  // switch is then disabled, with the hint about administrators below it.
  const mayChange = role !== undefined && roleAllows(role, 'administrator');
  const key = ['card-approval', slug];
  const path = `/libraries/${encodeURIComponent(slug)}/card-approval`;
  const approval = useQuery({ queryKey: key, queryFn: () => api<{ approvedAtOnce: boolean }>(path) });
  // While the change is pending the switch shows the value sent, not the cached one. On failure it
  // drops back to the cached value and the error appears beneath it.
  const change = useMutation({
    mutationFn: (approvedAtOnce: boolean) => api<{ approvedAtOnce: boolean }>(path, { method: 'PUT', body: { approvedAtOnce } }),
    onSuccess: (answer) => {
      // Must use the same key as the query above, so that the switch already has the new value
      // when the pending state ends.
      client.setQueryData(key, answer);
      notify(texts, { color: 'teal', message: texts.cards.switchSaved });
    },
  });
  return (
    <Loaded query={approval}>
      {({ approvedAtOnce }) => (
        <Stack gap={4}>
          <Switch
            label={texts.cards.approvedAtOnce}
            checked={change.isPending ? change.variables : approvedAtOnce}
            disabled={!mayChange || change.isPending}
            description={mayChange ? undefined : texts.cards.approvedAtOnceAdminOnly}
            onChange={(event) => change.mutate(event.currentTarget.checked)}
          />
          {change.isError && (
            <Alert color="red" role="alert">
              <Text size="sm">{errorText(change.error, texts)}</Text>
            </Alert>
          )}
        </Stack>
      )}
    </Loaded>
  );
}
