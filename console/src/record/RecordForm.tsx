// A record page's form checked by the record's own schema, so that the console refuses a field as
// the service does, with the reason under the field it is about.
import { Alert, Button, Group, Stack, Text } from '@mantine/core';
import { checkRecord, type RecordProblem } from 'library-record';
import type { ReactNode } from 'react';
import { type FieldErrors, type FieldValues, type Resolver, set, type UseFormReturn } from 'react-hook-form';

import { useRecordTexts } from '../lib/recordTexts.ts';
import { type DraftSection, SaveFailure, useDraftForm } from './draft.tsx';
import { type OpenedRecord, RecordFrame } from './RecordFrame.tsx';

type DraftEditor<F extends FieldValues> = ReturnType<typeof useDraftForm<F>>;

type RecordValue = Record<string, unknown>;

export interface RecordSection<F extends FieldValues> extends Omit<DraftSection<F>, 'resolver'> {
  /**
   * Where the form shows the record's problem at `path` (`socials.facebook.0.link`, say); by
   * default the same path when the form has that field. A problem without a field is told above the form.
   */
  formPath?: (path: string, values: F) => string | undefined;
  /** The form's own rules, beyond the record's: each problem at the form's path, in the console's words. */
  check?: (values: F) => RecordProblem[];
}

const samePath = (path: string, values: FieldValues) => (path.split('.')[0]! in values ? path : undefined);

/** A draft section whose rules are the whole record's, checked with the form's values in it. */
export function recordSection<F extends FieldValues>({
  fromRecord,
  toRecord,
  formPath = samePath,
  check,
}: RecordSection<F>): DraftSection<F> {
  const resolver =
    (record: RecordValue): Resolver<F> =>
    (values) => {
      const own = check?.(values) ?? [];
      const checked = checkRecord(toRecord(values, record));
      if (checked.ok && own.length === 0) return { values, errors: {} };
      const errors: FieldErrors = {};
      for (const { path, message } of own) set(errors, path, { type: 'form', message });
      const elsewhere: string[] = [];
      for (const { path, message } of checked.ok ? [] : checked.problems) {
        const at = formPath(path, values);
        if (at) set(errors as Record<string, unknown>, at, { type: 'record', message });
        else elsewhere.push(`${path}: ${message}`);
      }
      if (elsewhere.length > 0) set(errors, 'root', { type: 'record', message: elsewhere.join('\n') });
      return { values: {}, errors: errors as FieldErrors<F> };
    };
  return { fromRecord, toRecord, resolver };
}

/** The page's form element: why a save failed, the record's problems no field shows, the save button, then the fields. */
export function RecordForm<F extends FieldValues>({ editor, children }: { editor: DraftEditor<F>; children: ReactNode }) {
  const texts = useRecordTexts();
  const { form, draft, submit, reload } = editor;
  const elsewhere = form.formState.errors.root?.message;
  return (
    <form noValidate onSubmit={(event) => void submit(event)}>
      <Stack>
        <SaveFailure draft={draft} onReload={reload} />
        {elsewhere && (
          <Alert color="red" role="alert" style={{ whiteSpace: 'pre-line' }}>
            {elsewhere}
          </Alert>
        )}
        <Group justify="flex-end">
          <Button type="submit" loading={draft.save.isPending}>
            {texts.texts.save}
          </Button>
        </Group>
        {children}
      </Stack>
    </form>
  );
}

/**
 * A whole record page for one section: the frame with the language and the preview, and the
 * section's form, whose fields `children` draws.
 */
export function RecordSectionPage<F extends FieldValues>({
  slug,
  title,
  hint,
  section,
  children,
}: {
  slug: string;
  title: string;
  /** What the page's fields are for, over them. */
  hint?: string;
  /** Made once, outside the page: a new section starts the form again. */
  section: DraftSection<F>;
  children: (form: UseFormReturn<F>, record: OpenedRecord) => ReactNode;
}) {
  return (
    <RecordFrame slug={slug} title={title}>
      {(record) => (
        <SectionForm slug={slug} record={record} section={section}>
          {(form) => (
            <>
              {hint && (
                <Text size="sm" c="dimmed">
                  {hint}
                </Text>
              )}
              {children(form, record)}
            </>
          )}
        </SectionForm>
      )}
    </RecordFrame>
  );
}

function SectionForm<F extends FieldValues>({
  slug,
  record,
  section,
  children,
}: {
  slug: string;
  record: OpenedRecord;
  section: DraftSection<F>;
  children: (form: UseFormReturn<F>) => ReactNode;
}) {
  const editor = useDraftForm(slug, record.opened, section);
  return <RecordForm editor={editor}>{children(editor.form)}</RecordForm>;
}
