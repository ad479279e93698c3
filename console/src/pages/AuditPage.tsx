import { Button, Code, Group, Stack, Table } from '@mantine/core';
import { useInfiniteQuery } from '@tanstack/react-query';

import { api } from '../lib/api.ts';
import { formatMoment } from '../lib/format.ts';
import { useLanguage } from '../lib/language.tsx';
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
            <Table.ScrollContainer minWidth={640}>
              <Table striped>
                <Table.Thead>
                  <Table.Tr>
                    <Table.Th>{texts.audit.when}</Table.Th>
                    <Table.Th>{texts.audit.who}</Table.Th>
                    <Table.Th>{texts.audit.what}</Table.Th>
                    <Table.Th>{texts.audit.subject}</Table.Th>
                  </Table.Tr>
                </Table.Thead>
                <Table.Tbody>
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
                </Table.Tbody>
              </Table>
            </Table.ScrollContainer>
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
