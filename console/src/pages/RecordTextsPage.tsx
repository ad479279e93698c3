import { zodResolver } from '@hookform/resolvers/zod';
import { Alert, Badge, Button, Code, Grid, Group, Select, Stack, Table, Text, TextInput } from '@mantine/core';
import { notifications } from '@mantine/notifications';
import { useMutation, useQueryClient } from '@tanstack/react-query';
import { useMemo, useState } from 'react';
import { useForm, useWatch } from 'react-hook-form';

import { api, ApiError } from '../lib/api.ts';
import { errorText } from '../lib/errors.ts';
import { useLanguage } from '../lib/language.tsx';
import { useRecordTexts } from '../lib/recordTexts.ts';
import { recordsKey, recordsPath, type Revision, useNewestRevision, useRecordsState } from '../record/api.ts';
import { RecordPreview } from '../record/RecordPreview.tsx';
import { defaultTexts, textRows, type TextsForm, textsSchema, withTexts } from '../record/texts.ts';
import { useUnsavedWarning } from '../record/unsaved.ts';
import { Loaded } from '../ui/Loaded.tsx';
import { PageTitle } from '../ui/PageTitle.tsx';

export function RecordTextsPage({ slug }: { slug: string }) {
  const recordTexts = useRecordTexts();
  const state = useRecordsState(slug);
  const [chosen, setChosen] = useState<string>();
  const language = chosen ?? state.data?.defaultLanguage;
  const revision = useNewestRevision(slug, language);
  const defaultRevision = useNewestRevision(slug, state.data?.defaultLanguage);
  return (
    <Stack>
      <PageTitle>{recordTexts.texts.title}</PageTitle>
      <Loaded query={state}>
        {({ languages, defaultLanguage }) => (
          <Grid gap="xl">
            <Grid.Col span={{ base: 12, lg: 7 }}>
              <Stack>
                <Select
                  label={recordTexts.texts.language}
                  data={languages.map(({ language: value }) => value)}
                  value={language ?? null}
                  onChange={(value) => value && setChosen(value)}
                  allowDeselect={false}
                  w={200}
                />
                <Loaded query={revision}>
                  {(opened) => (
                    <Loaded query={defaultRevision}>
                      {(defaults) => (
                        <TextsEditor
                          // A language opened, or its newest revision saved, starts the form again.
                          key={`${opened.language} ${opened.number}`}
                          slug={slug}
                          opened={opened}
                          defaults={defaults}
                          defaultLanguage={defaultLanguage}
                        />
                      )}
                    </Loaded>
                  )}
                </Loaded>
              </Stack>
            </Grid.Col>
            <Grid.Col span={{ base: 12, lg: 5 }}>
              <RecordPreview
                languages={languages.map(({ language: value }) => value)}
                defaultLanguage={defaultLanguage}
                version={JSON.stringify(languages)}
              />
            </Grid.Col>
          </Grid>
        )}
      </Loaded>
    </Stack>
  );
}

function TextsEditor({ slug, opened, defaults, defaultLanguage }: { slug: string; opened: Revision; defaults: Revision; defaultLanguage: string }) {
  const { texts } = useLanguage();
  const recordTexts = useRecordTexts();
  const client = useQueryClient();
  // The revision the librarian's edits are based on: a newer draft loaded after a conflict replaces it.
  const [base, setBase] = useState(opened);
  const initial = useMemo(() => textRows(opened.record, defaults.record), [opened, defaults]);
  const schema = useMemo(() => textsSchema(base.record), [base]);
  const form = useForm<TextsForm>({ resolver: zodResolver(schema), defaultValues: { texts: initial } });
  const [filter, setFilter] = useState('');
  const defaultStrings = defaultTexts(defaults.record);
  const isDefault = opened.language === defaultLanguage;
  useUnsavedWarning(form.formState.isDirty, recordTexts.texts.unsaved);

  const save = useMutation({
    mutationFn: ({ texts: rows }: TextsForm) =>
      api<Revision>(`${recordsPath(slug)}/records/${encodeURIComponent(base.language)}`, {
        method: 'PUT',
        body: { baseRevision: base.number, record: withTexts(base.record, rows) },
      }),
    onSuccess: () => {
      notifications.show({ color: 'teal', message: recordTexts.texts.saved });
      void client.invalidateQueries({ queryKey: recordsKey(slug) });
    },
  });
  const conflict = save.error instanceof ApiError && save.error.status === 409;

  // The newer draft, with the librarian's edits on top of it: nothing they typed is lost.
  const reload = async () => {
    const newest = await api<Revision>(`${recordsPath(slug)}/records/${encodeURIComponent(base.language)}`);
    const edited = new Map(form.getValues('texts').filter((row, index) => row.value !== initial[index]?.value).map((row) => [row.key, row.value]));
    const rows = textRows(newest.record, defaults.record).map((row) => ({ ...row, value: edited.get(row.key) ?? row.value }));
    setBase(newest);
    save.reset();
    form.reset({ texts: textRows(newest.record, defaults.record) });
    rows.forEach((row, index) => form.setValue(`texts.${index}.value`, row.value, { shouldDirty: true }));
  };

  const rows = useWatch({ control: form.control, name: 'texts' });
  const needle = filter.trim().toLowerCase();
  const { errors } = form.formState;
  return (
    <form noValidate onSubmit={form.handleSubmit((values) => save.mutate(values))}>
      <Stack>
        {conflict && (
          <Alert color="orange" role="alert">
            <Text size="sm" mb="xs">
              {recordTexts.texts.conflict}
            </Text>
            <Button size="xs" variant="light" color="orange" onClick={() => void reload()}>
              {recordTexts.texts.reload}
            </Button>
          </Alert>
        )}
        {save.isError && !conflict && (
          <Alert color="red" role="alert">
            {errorText(save.error, texts)}
          </Alert>
        )}
        {errors.root?.message && (
          <Alert color="red" role="alert">
            {errors.root.message}
          </Alert>
        )}
        <Group justify="space-between" align="end">
          <TextInput label={recordTexts.texts.filter} value={filter} onChange={(event) => setFilter(event.currentTarget.value)} w={260} />
          <Button type="submit" loading={save.isPending}>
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
