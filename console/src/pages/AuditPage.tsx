/*
 * Shows a library's audit log as a table that is loaded a page at a time. usePagedList supplies
 * the query, the rows and the total; Loaded uses the query and the total to choose between the
 * empty message and the table, and MoreRows works on the same list object.
 */
import { Code, Stack, Table } from '@mantine/core';

import { formatMoment } from '../lib/format.ts';
import { useLanguage } from '../lib/language.tsx';
import { DataTable } from '../ui/DataTable.tsx';
import { Loaded } from '../ui/Loaded.tsx';
import { MoreRows, usePagedList } from '../ui/MoreRows.tsx';
import { PageTitle } from '../ui/PageTitle.tsx';

interface AuditEntry {
  id: number;
  actor: string;
  action: string;
  /**
   * Null when an entry has no subject; its cell is then left blank.
   */
  subject: string | null;
  at: string;
}

const PAGE = 25;

export function AuditPage({ slug }: { slug: string }) {
  const { texts, language } = useLanguage();
  // The slug in the query key keeps each library's log apart in the cache, and encoding it keeps
  // it a single path segment.
  const log = usePagedList({
    queryKey: ['audit', slug],
    path: `/libraries/${encodeURIComponent(slug)}/audit`,
    rows: (page: { entries: AuditEntry[] }) => page.entries,
    size: PAGE,
  });
  return (
    <Stack>
      <PageTitle>{texts.audit.title}</PageTitle>
      <Loaded query={log.query} isEmpty={() => log.total === 0} empty={texts.audit.empty}>
        {() => (
          <>
            <DataTable minWidth={640} columns={[texts.audit.when, texts.audit.who, texts.audit.what, texts.audit.subject]}>
              {log.rows.map((entry) => (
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
            <MoreRows list={log} />
          </>
        )}
      </Loaded>
    </Stack>
  );
}
