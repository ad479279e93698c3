// Saving a draft of one language's record over the revision the librarian opened.
import { Alert, Button, Text } from '@mantine/core';
import { useMutation, useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';

import { api, ApiError } from '../lib/api.ts';
import { errorText } from '../lib/errors.ts';
import { useLanguage } from '../lib/language.tsx';
import { useRecordTexts } from '../lib/recordTexts.ts';
import { recordsKey, recordsPath, type Revision } from './api.ts';
import { useDoneMessage } from './notify.ts';

/**
 * Saves the record as a new draft over `opened`. A save refused because the draft changed since
 * is a `conflict`: the form keeps the edits, and `loadNewest` makes the newer draft the base.
 */
export function useDraftSave(slug: string, opened: Revision) {
  const recordTexts = useRecordTexts();
  const client = useQueryClient();
  const done = useDoneMessage();
  const [base, setBase] = useState(opened);
  const address = `${recordsPath(slug)}/records/${encodeURIComponent(opened.language)}`;
  const save = useMutation({
    mutationFn: (record: Record<string, unknown>) =>
      api<Revision>(address, { method: 'PUT', body: { baseRevision: base.number, record } }),
    onSuccess: () => {
      done(recordTexts.texts.saved);
      void client.invalidateQueries({ queryKey: recordsKey(slug) });
    },
  });
  const conflict = save.error instanceof ApiError && save.error.status === 409;
  const loadNewest = async () => {
    const newest = await api<Revision>(address);
    setBase(newest);
    save.reset();
    return newest;
  };
  return { base, save, conflict, loadNewest };
}

/** Why the last save failed, with the way on after a conflict. */
export function SaveFailure({ draft, onReload }: { draft: ReturnType<typeof useDraftSave>; onReload: () => void }) {
  const { texts } = useLanguage();
  const recordTexts = useRecordTexts();
  if (draft.conflict) {
    return (
      <Alert color="orange" role="alert">
        <Text size="sm" mb="xs">
          {recordTexts.texts.conflict}
        </Text>
        <Button size="xs" variant="default" onClick={onReload}>
          {recordTexts.texts.reload}
        </Button>
      </Alert>
    );
  }
  if (!draft.save.isError) return null;
  return (
    <Alert color="red" role="alert">
      {errorText(draft.save.error, texts)}
    </Alert>
  );
}
