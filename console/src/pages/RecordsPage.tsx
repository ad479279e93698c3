/*
 * Shows the published and draft revision of a record in each language, publishes them, and lists
 * the history of one language with a way to roll back. One loaded state feeds the preview, the
 * language table and the choice of languages in the history, which fetches its own pages.
 * Publishing and rolling back don't change the shown data themselves: on success each marks the
 * queries under the record's key as stale, and the tables are filled from the new replies.
 */
import { Alert, Badge, Button, Code, Group, List, SegmentedControl, Stack, Table, Text, Title } from '@mantine/core';
import { useMutation, useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';

import { api } from '../lib/api.ts';
import { errorText } from '../lib/errors.ts';
import { formatMoment } from '../lib/format.ts';
import { useLanguage } from '../lib/language.tsx';
import { plainPath, useRecordTexts } from '../lib/recordTexts.ts';
import { type LanguageState, recordsKey, recordsPath, type RevisionSummary, useRecordsState } from '../record/api.ts';
import { useDoneMessage } from '../record/notify.ts';
import { BesidePreview } from '../record/RecordPreview.tsx';
import { DataTable } from '../ui/DataTable.tsx';
import { Loaded } from '../ui/Loaded.tsx';
import { MoreRows, usePagedList } from '../ui/MoreRows.tsx';
import { PageTitle } from '../ui/PageTitle.tsx';

/**
 * The page size of the revision history.
 */
const PAGE = 20;
/** A revision's changed paths listed in full; the rest are counted. */
const SHOWN_CHANGES = 6;

/** The revision of each language that the librarian sees in the table, and so publishes. */
const shownRevisions = (languages: LanguageState[]) =>
  Object.fromEntries(
    languages.flatMap(({ language, draft, published }) => ((draft ?? published) ? [[language, draft ?? published!]] : [])),
  );

/**
 * The language table and the history are drawn inside Loaded, so they get their languages as plain
 * values and needn't handle a query without data.
 */
export function RecordsPage({ slug }: { slug: string }) {
  const recordTexts = useRecordTexts();
  const state = useRecordsState(slug);
  return (
    <Stack>
      <PageTitle>{recordTexts.records.title}</PageTitle>
      <Loaded query={state}>
        {({ languages, defaultLanguage }) => (
          <BesidePreview languages={languages} defaultLanguage={defaultLanguage}>
            <Stack gap="xl">
              <Languages slug={slug} languages={languages} />
              <Revisions slug={slug} languages={languages.map(({ language }) => language)} defaultLanguage={defaultLanguage} />
            </Stack>
          </BesidePreview>
        )}
      </Loaded>
    </Stack>
  );
}

/**
 * Publishes all languages in one request. With a draft 7 beside a published 5 in "en", and a
 * published 4 without a draft in "de", the body carries { en: 7, de: 4 }; a language with neither
 * number is left out. The button is disabled while no language has a draft, which also covers an
 * empty list.
 */
function Languages({ slug, languages }: { slug: string; languages: LanguageState[] }) {
  const { texts } = useLanguage();
  const recordTexts = useRecordTexts();
  const client = useQueryClient();
  const done = useDoneMessage();
  const publish = useMutation({
    // The revision numbers are sent along, so the request names exactly what the table showed,
    // even if a newer draft has been saved elsewhere since.
    mutationFn: () =>
      api<{ published: boolean }>(`${recordsPath(slug)}/publish`, { method: 'POST', body: { revisions: shownRevisions(languages) } }),
    // A request can succeed and still publish nothing; the flag in the reply decides which message
    // is shown.
    onSuccess: ({ published }) => {
      done(published ? recordTexts.records.publishedNow : recordTexts.records.nothingNew);
      // The key is matched as a prefix, so this reaches the revision history as well as the
      // language table. The refetch isn't awaited, and the button stops loading without waiting
      // for it.
      void client.invalidateQueries({ queryKey: recordsKey(slug) });
    },
  });
  return (
    <Stack gap="sm">
      <DataTable minWidth={420} columns={[recordTexts.records.language, recordTexts.records.published, recordTexts.records.draft]}>
        {languages.map(({ language, published, draft }) => (
          <Table.Tr key={language}>
            <Table.Td>{language}</Table.Td>
            <Table.Td>{published ?? '–'}</Table.Td>
            <Table.Td>
              {draft ?? (
                <Text c="dimmed" span size="sm">
                  {recordTexts.records.noDraft}
                </Text>
              )}
            </Table.Td>
          </Table.Tr>
        ))}
      </DataTable>
      {publish.isError && (
        <Alert color="red" role="alert">
          {errorText(publish.error, texts)}
        </Alert>
      )}
      <Group>
        <Button onClick={() => publish.mutate()} loading={publish.isPending} disabled={languages.every(({ draft }) => draft === null)}>
          {recordTexts.records.publish}
        </Button>
        <Text size="sm" c="dimmed">
          {recordTexts.records.publishHint}
        </Text>
      </Group>
    </Stack>
  );
}

/**
 * Two languages meet here: the one picked in the switch chooses whose revisions are listed and
 * rolled back, while the console's own language formats the dates.
 */
function Revisions({ slug, languages, defaultLanguage }: { slug: string; languages: string[]; defaultLanguage: string }) {
  const { texts, language: consoleLanguage } = useLanguage();
  const recordTexts = useRecordTexts();
  const client = useQueryClient();
  const done = useDoneMessage();
  // The default language is just the starting choice; a later change of the prop doesn't move the
  // switch.
  const [language, setLanguage] = useState(defaultLanguage);
  // The language is part of the key, so each one has its own cached history. The key has to begin
  // with recordsKey(slug), or publishing and rolling back would leave the old list on screen.
  const history = usePagedList({
    queryKey: [...recordsKey(slug), 'revisions', language],
    path: `${recordsPath(slug)}/records/${encodeURIComponent(language)}/revisions`,
    // Takes the rows out of one page's reply.
    rows: (page: { revisions: RevisionSummary[] }) => page.revisions,
    size: PAGE,
  });
  // The revision number is the mutation's variable, which the table compares with each row so that
  // the loading state appears on the clicked button alone.
  const rollback = useMutation({
    // A revision is sent together with its language, the one whose history is on screen.
    mutationFn: (revision: number) => api(`${recordsPath(slug)}/rollback`, { method: 'POST', body: { language, revision } }),
    onSuccess: () => {
      done(recordTexts.records.rolledBack);
      // Rolling back can change more than this list, so the language table is refreshed too,
      // through the key they share.
      void client.invalidateQueries({ queryKey: recordsKey(slug) });
    },
  });
  // A revision with 9 changed paths lists 6 and counts the other 3. Where plainPath returns the
  // path unchanged there is no plainer name, so the path is shown once rather than twice. The
  // published revision is marked with a badge and gets no button to roll back to it.
  return (
    <Stack gap="sm" component="section" aria-labelledby="revisions-title">
      <Group justify="space-between">
        <Title order={2} size="h4" id="revisions-title">
          {recordTexts.records.revisions(language)}
        </Title>
        <SegmentedControl aria-label={recordTexts.records.language} size="xs" value={language} onChange={setLanguage} data={languages} />
      </Group>
      {rollback.isError && (
        <Alert color="red" role="alert">
          {errorText(rollback.error, texts)}
        </Alert>
      )}
      <Loaded query={history.query}>
        {() => (
          <>
            <DataTable
              minWidth={560}
              verticalSpacing="xs"
              columns={[
                recordTexts.records.number,
                recordTexts.records.author,
                recordTexts.records.savedAt,
                recordTexts.records.changes,
                '',
              ]}
            >
              {history.rows.map((revision) => (
                <Table.Tr key={revision.number}>
                  <Table.Td style={{ whiteSpace: 'nowrap' }}>
                    {revision.number} {revision.published && <Badge size="sm">{recordTexts.records.live}</Badge>}
                  </Table.Td>
                  <Table.Td>{revision.author}</Table.Td>
                  <Table.Td>{formatMoment(revision.savedAt, consoleLanguage)}</Table.Td>
                  <Table.Td>
                    {revision.changes.length === 0 ? (
                      <Text size="sm" c="dimmed">
                        {recordTexts.records.noChanges}
                      </Text>
                    ) : (
                      <List size="sm" listStyleType="none">
                        {revision.changes.slice(0, SHOWN_CHANGES).map(({ path }) => (
                          <List.Item key={path}>
                            {plainPath(path, recordTexts) === path ? null : `${plainPath(path, recordTexts)} `}
                            <Code>{path}</Code>
                          </List.Item>
                        ))}
                        {revision.changes.length > SHOWN_CHANGES && (
                          <List.Item c="dimmed">{recordTexts.records.moreChanges(revision.changes.length - SHOWN_CHANGES)}</List.Item>
                        )}
                      </List>
                    )}
                  </Table.Td>
                  <Table.Td>
                    {!revision.published && (
                      <Button
                        size="xs"
                        variant="default"
                        aria-label={recordTexts.records.rollbackTo(revision.number)}
                        onClick={() => rollback.mutate(revision.number)}
                        loading={rollback.isPending && rollback.variables === revision.number}
                      >
                        {recordTexts.records.rollback}
                      </Button>
                    )}
                  </Table.Td>
                </Table.Tr>
              ))}
            </DataTable>
            <MoreRows list={history} />
          </>
        )}
      </Loaded>
    </Stack>
  );
}
