import { zodResolver } from '@hookform/resolvers/zod';
import { Alert, Badge, Button, Code, Group, Stack, Table, Text, TextInput } from '@mantine/core';
import { useMemo, useState } from 'react';
import { useWatch } from 'react-hook-form';

import { useRecordTexts } from '../lib/recordTexts.ts';
import { type DraftSection, SaveFailure, useDraftForm } from '../record/draft.tsx';
import { type OpenedRecord, RecordFrame } from '../record/RecordFrame.tsx';
import { defaultTexts, textRows, type TextsForm, textsSchema, withTexts } from '../record/texts.ts';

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
  const section = useMemo<DraftSection<TextsForm>>(
    () => ({
      fromRecord: (record) => ({ texts: textRows(record, defaults.record) }),
      toRecord: ({ texts }, record) => withTexts(record, texts),
      resolver: (record) => zodResolver(textsSchema(record)),
    }),
    [defaults],
  );
  const { form, draft, submit, reload } = useDraftForm(slug, opened, section);
  const [filter, setFilter] = useState('');
  const defaultStrings = defaultTexts(defaults.record);
  const isDefault = opened.language === defaultLanguage;

  const rows = useWatch({ control: form.control, name: 'texts' });
  const needle = filter.trim().toLowerCase();
  const { errors } = form.formState;
  return (
    <form noValidate onSubmit={(event) => void submit(event)}>
      <Stack>
        <SaveFailure draft={draft} onReload={reload} />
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
