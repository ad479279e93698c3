/*
 * Edits the texts of one opened record in a table that can be filtered, narrowed to the missing
 * ones and revealed a page at a time. The form holds the full array of texts, while filter, paging
 * and save errors work on indexes into that array, so a field keeps its name whichever rows are
 * drawn. Matching uses the values the form was opened with, but the missing badges and their count
 * follow what is typed.
 */
import { zodResolver } from '@hookform/resolvers/zod';
import { Alert, Badge, Button, Checkbox, Code, Group, Stack, Table, Text, TextInput } from '@mantine/core';
import { useMemo, useState } from 'react';
import { useWatch } from 'react-hook-form';

import { useRecordTexts } from '../lib/recordTexts.ts';
import { matchingRows } from '../lib/textSearch.ts';
import { type DraftSection, SaveFailure, useDraftForm } from '../record/draft.tsx';
import { type OpenedRecord, RecordFrame } from '../record/RecordFrame.tsx';
import { defaultTexts, textRows, type TextsForm, textsSchema, withTexts } from '../record/texts.ts';
import { MoreRows, useRevealed } from '../ui/MoreRows.tsx';

/** How many texts the list shows at first, and how many more each time. */
const PAGE = 25;

/**
 * The editor is a component of its own, so its hooks start with a record that is already opened.
 */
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
  // Rows are built from the record together with the default record, so the section is remade when
  // the defaults change. The validation schema depends on the record being edited, which is why
  // the resolver takes it as an argument.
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
  const [onlyMissing, setOnlyMissing] = useState(false);
  const defaultStrings = defaultTexts(defaults.record);
  // In the default language the column of default texts is left out. The head and the rows must
  // both test this, or the cells would shift against their headings.
  const isDefault = opened.language === defaultLanguage;

  // Live values, which drive the badge of an empty text and the count beside the checkbox.
  const rows = useWatch({ control: form.control, name: 'texts' });
  const { errors } = form.formState;
  // Found by the texts as they were opened, so that a text does not leave the list while it is typed.
  const opening = new Map((form.formState.defaultValues?.texts ?? []).map((row) => [row?.key, row?.value ?? '']));
  // The result holds indexes into rows, not the rows themselves. A text that was empty on opening
  // still matches "only missing" after something is typed in it, although the count has already
  // gone down.
  const matching = matchingRows(
    rows.map(({ key }) => ({ key, value: opening.get(key) ?? '' })),
    defaultStrings,
    filter,
    onlyMissing,
  );
  const shown = useRevealed(matching, PAGE);
  // A text the save refused is shown wherever it is in the list, so that its reason is seen.
  const refused = new Set(matching.filter((index) => errors.texts?.[index]?.value));
  // Keeps the order of the matches. With 40 matches, 25 of them revealed and a refused text at
  // place 30, the table draws 26 rows, the refused one last.
  const listed = matching.filter((index, place) => place < shown.rows.length || refused.has(index));
  // The revealed length belongs to the old list of matches, so each change of the filter or
  // checkbox starts it again. The change runs at once, while the event its callback reads still
  // has its currentTarget.
  const search = (change: () => void) => {
    change();
    shown.restart();
  };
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
          <Group align="end">
            <TextInput
              label={recordTexts.texts.filter}
              description={recordTexts.texts.filterHint}
              value={filter}
              onChange={(event) => search(() => setFilter(event.currentTarget.value))}
              w={260}
            />
            <Checkbox
              label={recordTexts.texts.onlyMissing(rows.filter(({ value }) => value === '').length)}
              checked={onlyMissing}
              onChange={(event) => search(() => setOnlyMissing(event.currentTarget.checked))}
              mb={8}
            />
          </Group>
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
              {listed.map((index) => {
                // The index points into the whole form array, so the error and the registered
                // field belong to this text even when the filter hides the rows before it.
                const { key, value } = rows[index]!;
                // A key without a default text gives an empty string here, and the key itself then
                // serves as the row's name and in the input's label.
                const fallback = defaultStrings[key] ?? '';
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
                        rightSection={
                          value === '' ? (
                            <Badge size="xs" color="orange">
                              {recordTexts.texts.missing}
                            </Badge>
                          ) : undefined
                        }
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
        {matching.length === 0 && <Text c="dimmed">{recordTexts.texts.noneFound}</Text>}
        <MoreRows list={shown} />
      </Stack>
    </form>
  );
}
