import { zodResolver } from '@hookform/resolvers/zod';
import { Alert, Badge, Button, Code, Group, Stack, Table, Text, TextInput } from '@mantine/core';
import { useMemo, useState } from 'react';
import { useForm, useWatch } from 'react-hook-form';

import { useRecordTexts } from '../lib/recordTexts.ts';
import { SaveFailure, useDraftSave } from '../record/draft.tsx';
import { type OpenedRecord, RecordFrame } from '../record/RecordFrame.tsx';
import { defaultTexts, textRows, type TextsForm, textsSchema, withTexts } from '../record/texts.ts';
import { useUnsavedWarning } from '../record/unsaved.ts';

export function RecordTextsPage({ slug }: { slug: string }) {
  const recordTexts = useRecordTexts();
  return (
    <RecordFrame slug={slug} title={recordTexts.texts.title}>
      {(record) => <TextsEditor slug={slug} {...record} />}
    </RecordFrame>
  );
}

function TextsEditor({ slug, opened, defaults, defaultLanguage }: OpenedRecord & { slug: string }) {
  const recordTexts = useRecordTexts();
  const draft = useDraftSave(slug, opened);
  const initial = useMemo(() => textRows(opened.record, defaults.record), [opened, defaults]);
  const schema = useMemo(() => textsSchema(draft.base.record), [draft.base]);
  const form = useForm<TextsForm>({ resolver: zodResolver(schema), defaultValues: { texts: initial } });
  const [filter, setFilter] = useState('');
  const defaultStrings = defaultTexts(defaults.record);
  const isDefault = opened.language === defaultLanguage;
  useUnsavedWarning(form.formState.isDirty, recordTexts.texts.unsaved);

  // The newer draft, with the librarian's edits on top of it: nothing they typed is lost.
  const reload = async () => {
    const edited = new Map(form.getValues('texts').filter((row, index) => row.value !== initial[index]?.value).map((row) => [row.key, row.value]));
    const newest = await draft.loadNewest();
    const rows = textRows(newest.record, defaults.record);
    form.reset({ texts: rows });
    rows.forEach((row, index) => {
      const value = edited.get(row.key);
      if (value !== undefined) form.setValue(`texts.${index}.value`, value, { shouldDirty: true });
    });
  };

  const rows = useWatch({ control: form.control, name: 'texts' });
  const needle = filter.trim().toLowerCase();
  const { errors } = form.formState;
  return (
    <form noValidate onSubmit={form.handleSubmit(({ texts: edited }) => draft.save.mutate(withTexts(draft.base.record, edited)))}>
      <Stack>
        <SaveFailure draft={draft} onReload={() => void reload()} />
        {errors.root?.message && (
          <Alert color="red" role="alert">
            {errors.root.message}
          </Alert>
        )}
        <Group justify="space-between" align="end">
          <TextInput label={recordTexts.texts.filter} value={filter} onChange={(event) => setFilter(event.currentTarget.value)} w={260} />
          <Button type="submit" loading={draft.save.isPending}>
            {recordTexts.texts.save}
          </Button>
        </Group>
        <Table.ScrollContainer minWidth={560}>
          <Table verticalSpacing="xs">
            <Table.Thead>
              <Table.Tr>
                <Table.Th>{recordTexts.texts.key}</Table.Th>
                {!isDefault && <Table.Th>{recordTexts.texts.defaultText(defaultLanguage)}</Table.Th>}
                <Table.Th>{recordTexts.texts.text(opened.language)}</Table.Th>
              </Table.Tr>
            </Table.Thead>
            <Table.Tbody>
              {rows.map(({ key, value }, index) => {
                const fallback = defaultStrings[key] ?? '';
                if (needle && ![key, value, fallback].some((text) => text.toLowerCase().includes(needle))) return null;
                return (
                  <Table.Tr key={key}>
                    <Table.Td>
                      <Text size="sm">{fallback || key}</Text>
                      <Code fz="xs">{key}</Code>
                    </Table.Td>
                    {!isDefault && (
                      <Table.Td>
                        <Text size="sm">{fallback}</Text>
                      </Table.Td>
                    )}
                    <Table.Td miw={280}>
                      <TextInput
                        aria-label={`${fallback || key} (${key})`}
                        error={errors.texts?.[index]?.value?.message}
                        rightSection={value === '' ? <Badge size="xs" color="orange">{recordTexts.texts.missing}</Badge> : undefined}
                        rightSectionWidth={value === '' ? 90 : undefined}
                        {...form.register(`texts.${index}.value`)}
                      />
                    </Table.Td>
                  </Table.Tr>
                );
              })}
            </Table.Tbody>
          </Table>
        </Table.ScrollContainer>
      </Stack>
    </form>
  );
}
