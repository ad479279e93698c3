// Saving a draft of one language's record over the revision the librarian opened: the form of a
// record page, its save, and what it does when the save fails.
import { Alert, Button, Group, List, Text } from '@mantine/core';
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useMemo, useRef, useState } from 'react';
import { type DefaultValues, type FieldValues, type Resolver, useForm } from 'react-hook-form';

import { api, ApiError } from '../lib/api.ts';
import { errorText } from '../lib/errors.ts';
import { formatMoment } from '../lib/format.ts';
import { useLanguage } from '../lib/language.tsx';
import { mergeEdits } from '../lib/merge.ts';
import { plainPath, useRecordTexts } from '../lib/recordTexts.ts';
import { notify } from '../ui/notify.ts';
import { recordsKey, recordsPath, type Revision, type RevisionSummary } from './api.ts';
import { useDoneMessage } from './notify.ts';
import { useUnsavedWarning } from './unsaved.ts';

type RecordValue = Record<string, unknown>;

/** How a record page's form reads its part of the record and puts it back. */
export interface DraftSection<F extends FieldValues> {
  fromRecord: (record: RecordValue) => F;
  /** `record` with the form's values in place of its own. */
  toRecord: (values: F, record: RecordValue) => RecordValue;
  /** The form's rules, for a save over `record`. */
  resolver: (record: RecordValue) => Resolver<F>;
}

/** Who saved the newer revision that a save was refused over, as the service tells it. */
interface NewerRevision {
  number: number;
  author: string;
  savedAt: string;
}

const newerOf = (error: unknown): NewerRevision | undefined => {
  if (!(error instanceof ApiError) || error.status !== 409) return undefined;
  const newest = (error.body as { newest?: NewerRevision | null } | undefined)?.newest;
  return newest && typeof newest.number === 'number' ? newest : undefined;
};

/**
 * Saves the record as a new draft over `opened` (`save.mutate(record)`). A save that fails leaves
 * the edits where they are: after a network or service failure `retry` sends the same record
 * again; after a conflict (someone saved a newer draft since) `newer` says who saved it and when,
 * and `overwrite` saves the librarian's changes over the newer draft, the librarian's winning
 * where both changed the same thing.
 */
export function useDraftSave(slug: string, opened: Revision) {
  const recordTexts = useRecordTexts();
  const client = useQueryClient();
  const done = useDoneMessage();
  const [base, setBase] = useState(opened);
  // The revision a save goes over, read when it is sent: an overwrite sends right after loading one.
  const over = useRef(opened);
  const address = `${recordsPath(slug)}/records/${encodeURIComponent(opened.language)}`;
  const save = useMutation({
    mutationFn: (record: RecordValue) => api<Revision>(address, { method: 'PUT', body: { baseRevision: over.current.number, record } }),
    onSuccess: () => {
      done(recordTexts.texts.saved);
      void client.invalidateQueries({ queryKey: recordsKey(slug) });
    },
  });
  const conflict = save.error instanceof ApiError && save.error.status === 409;
  const loadNewest = async () => {
    const newest = await api<Revision>(address);
    over.current = newest;
    setBase(newest);
    save.reset();
    return newest;
  };
  const retry = () => {
    if (save.variables) save.mutate(save.variables);
  };
  const overwrite = async () => {
    const { record } = over.current;
    const mine = save.variables;
    const newest = await loadNewest();
    if (mine) save.mutate(mergeEdits(record, mine, newest.record) as RecordValue);
  };
  return { base, save, conflict, newer: newerOf(save.error), loadNewest, retry, overwrite, address };
}

export type DraftSave = ReturnType<typeof useDraftSave>;

/**
 * A record page's form over `opened`, saved with `useDraftSave`. After a conflict `reload` makes
 * the newer draft the form's start and puts the librarian's changes back on top of it.
 */
export function useDraftForm<F extends FieldValues>(slug: string, opened: Revision, section: DraftSection<F>) {
  const recordTexts = useRecordTexts();
  const draft = useDraftSave(slug, opened);
  const resolver = useMemo(() => section.resolver(draft.base.record), [section, draft.base]);
  const form = useForm<F>({ resolver, defaultValues: section.fromRecord(opened.record) as DefaultValues<F> });
  useUnsavedWarning(form.formState.isDirty, recordTexts.texts.unsaved);
  const submit = form.handleSubmit((values) => draft.save.mutate(section.toRecord(values, draft.base.record)));
  const reload = async () => {
    const { record } = draft.base;
    const edited = section.toRecord(form.getValues(), record);
    const newest = await draft.loadNewest();
    form.reset(section.fromRecord(newest.record));
    // The newer draft is what the form started from, so what differs from it still counts as unsaved.
    form.reset(section.fromRecord(mergeEdits(record, edited, newest.record) as RecordValue), { keepDefaultValues: true });
  };
  return { form, draft, submit, reload };
}

/** The revisions saved after `base`: who saved them, when, and what each changed. */
function useSavedSince(draft: DraftSave, newer: NewerRevision | undefined) {
  return useQuery({
    queryKey: [draft.address, 'since', draft.base.number, newer?.number],
    queryFn: async () =>
      (await api<{ revisions: RevisionSummary[] }>(`${draft.address}/revisions?limit=20`)).revisions.filter(
        ({ number }) => number > draft.base.number,
      ),
    enabled: newer !== undefined,
  });
}

/** Why the last save failed, that the edits are kept, and the ways on. */
export function SaveFailure({ draft, onReload }: { draft: DraftSave; onReload: () => unknown }) {
  const { texts, language } = useLanguage();
  const recordTexts = useRecordTexts();
  const since = useSavedSince(draft, draft.newer);
  const [busy, setBusy] = useState(false);
  const run = (action: () => unknown) => async () => {
    setBusy(true);
    try {
      await action();
    } catch (error) {
      notify(texts, { color: 'red', message: errorText(error, texts) });
    } finally {
      setBusy(false);
    }
  };
  if (draft.conflict) {
    const changed = [...new Set((since.data ?? []).flatMap(({ changes }) => changes.map(({ path }) => path)))];
    return (
      <Alert color="orange" role="alert">
        <Text size="sm" fw={700}>
          {recordTexts.texts.conflict}
        </Text>
        {draft.newer && (
          <Text size="sm">
            {recordTexts.texts.newer(draft.newer.number, draft.newer.author, formatMoment(draft.newer.savedAt, language))}
          </Text>
        )}
        {changed.length > 0 && (
          <>
            <Text size="sm" mt="xs">
              {recordTexts.texts.newerChanged}
            </Text>
            <List size="sm">
              {changed.map((path) => (
                <List.Item key={path}>{plainPath(path, recordTexts)}</List.Item>
              ))}
            </List>
          </>
        )}
        <Group gap="xs" mt="sm">
          <Button size="xs" variant="default" loading={busy} onClick={() => void run(onReload)()}>
            {recordTexts.texts.reload}
          </Button>
          <Button size="xs" variant="default" disabled={busy} onClick={() => void run(draft.overwrite)()}>
            {recordTexts.texts.overwrite}
          </Button>
        </Group>
      </Alert>
    );
  }
  if (!draft.save.isError) return null;
  return (
    <Alert color="red" role="alert" title={recordTexts.texts.notSaved}>
      <Text size="sm">{errorText(draft.save.error, texts)}</Text>
      <Button size="xs" variant="light" color="red" mt="sm" loading={draft.save.isPending} onClick={draft.retry}>
        {texts.state.retry}
      </Button>
    </Alert>
  );
}
