import { Button, Code, Group, Stack, Table } from '@mantine/core';
import { useInfiniteQuery } from '@tanstack/react-query';

import { api } from '../lib/api.ts';
import { formatMoment } from '../lib/format.ts';
import { useLanguage } from '../lib/language.tsx';
import { DataTable } from '../ui/DataTable.tsx';
import { Loaded } from '../ui/Loaded.tsx';
import { PageTitle } from '../ui/PageTitle.tsx';

interface AuditEntry {
  id: number;
  actor: string;
  action: string;
  subject: string | null;
  at: string;
}

const PAGE = 25;

export function AuditPage({ slug }: { slug: string }) {
  const { texts, language } = useLanguage();
  const log = useInfiniteQuery({
    queryKey: ['audit', slug],
    queryFn: ({ pageParam }) =>
      api<{ entries: AuditEntry[]; nextBefore?: number }>(
        `/libraries/${encodeURIComponent(slug)}/audit?limit=${PAGE}${pageParam ? `&before=${pageParam}` : ''}`,
      ),
    initialPageParam: undefined as number | undefined,
    getNextPageParam: (last) => last.nextBefore,
  });
  return (
    <Stack>
      <PageTitle>{texts.audit.title}</PageTitle>
      <Loaded query={log} isEmpty={(data) => data.pages[0]!.entries.length === 0} empty={texts.audit.empty}>
        {(data) => (
          <>
            <DataTable minWidth={640} columns={[texts.audit.when, texts.audit.who, texts.audit.what, texts.audit.subject]}>
                  {data.pages
                    .flatMap((page) => page.entries)
                    .map((entry) => (
                      <Table.Tr key={entry.id}>
                        <Table.Td>{formatMoment(entry.at, language)}</Table.Td>
                        <Table.Td>{entry.actor}</Table.Td>
                        <Table.Td>
                          <Code>{entry.action}</Code>
                        </Table.Td>
                        <Table.Td>{entry.subject ?? ''}</Table.Td>
                      </Table.Tr>
                    ))}
                </DataTable>
            {log.hasNextPage && (
              <Group>
                <Button variant="default" onClick={() => void log.fetchNextPage()} loading={log.isFetchingNextPage}>
                  {texts.state.older}
                </Button>
              </Group>
            )}
          </>
        )}
      </Loaded>
    </Stack>
  );
}
