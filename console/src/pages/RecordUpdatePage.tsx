/*
 * Edits what the app needs to offer an update: the version, the store field and the texts of the
 * prompt. The record keeps the prompt texts among its other strings, while the form groups them
 * under "prompt", so the section translates values both ways and also maps the paths of the record
 * to form fields.
 */
import { Paper, SimpleGrid, Stack, TextInput, Title } from '@mantine/core';
import { useMemo } from 'react';

import { useRecordTexts } from '../lib/recordTexts.ts';
import { asText, stringAt, textAt, withTextsAt } from '../lib/textsAt.ts';
import { fieldError } from '../record/ListEditor.tsx';
import { recordSection, RecordSectionPage } from '../record/RecordForm.tsx';

/** The texts of the prompt the app shows when a newer version is out. */
const PROMPT_KEYS = ['dostupno_azuriranje', 'dostupna_nova_verzija', 'odustani', 'azuriraj'] as const;
type PromptKey = (typeof PROMPT_KEYS)[number];

/**
 * All fields are strings, as text inputs give them; an empty version stands for no version in the
 * record.
 */
interface UpdateForm {
  version: string;
  playStore: string;
  prompt: Record<PromptKey, string>;
}

/** Numbers separated by dots, as the app compares versions. */
const VERSION = /^\d+(?:\.\d+)*$/;

/**
 * The list is widened to plain strings because includes on the typed tuple would accept nothing
 * but its own keys.
 */
const isPromptKey = (key: string): key is PromptKey => (PROMPT_KEYS as readonly string[]).includes(key);

export function RecordUpdatePage({ slug }: { slug: string }) {
  const texts = useRecordTexts().update;
  const section = useMemo(
    () =>
      recordSection<UpdateForm>({
        fromRecord: (record) => ({
          version: asText(record.version),
          playStore: asText(record.playStore),
          prompt: Object.fromEntries(PROMPT_KEYS.map((key) => [key, textAt(record, stringAt(key))])) as Record<PromptKey, string>,
        }),
        toRecord: ({ version, playStore, prompt }, record) => {
          // Without a version the app offers no update.
          const { version: _old, ...rest } = withTextsAt(
            record,
            PROMPT_KEYS.map((key) => [stringAt(key), prompt[key]]),
          );
          // The old version was taken out above, so a blank field removes it from the record,
          // while " 2.1 " is saved as "2.1". The store field is written even when it is empty.
          return { ...rest, ...(version.trim() ? { version: version.trim() } : {}), playStore: playStore.trim() };
        },
        // Turns a path in the record into the form field that shows it: "strings.odustani" becomes
        // "prompt.odustani" and "version" stays as it is. Undefined means that this form has no
        // field for the path.
        formPath: (path) => {
          // A path without a dot leaves the key empty, and an empty key is not a prompt key.
          const [section = '', key = ''] = path.split('.');
          return section === 'strings'
            ? isPromptKey(key)
              ? `prompt.${key}`
              : undefined
            : section === 'version' || section === 'playStore'
              ? section
              : undefined;
        },
        // Tests the trimmed value, the same one toRecord saves. Blank passes, since it removes the
        // version; "12" and "1.2.3" pass, while "1." and "1.2-beta" get the message.
        check: ({ version }) => (version.trim() && !VERSION.test(version.trim()) ? [{ path: 'version', message: texts.versionForm }] : []),
      }),
    [texts],
  );
  return (
    <RecordSectionPage slug={slug} title={texts.title} section={section}>
      {(form) => (
        <>
          <TextInput
            label={texts.version}
            description={texts.versionHint}
            error={fieldError(form, 'version')}
            {...form.register('version')}
          />
          <TextInput
            label={texts.store}
            description={texts.storeHint}
            error={fieldError(form, 'playStore')}
            {...form.register('playStore')}
          />
          <Paper withBorder p="md" component="section" aria-label={texts.prompt}>
            <Stack gap="sm">
              <Title order={2} size="h4">
                {texts.prompt}
              </Title>
              <SimpleGrid cols={{ base: 1, md: 2 }}>
                {PROMPT_KEYS.map((key) => (
                  <TextInput
                    key={key}
                    label={`${texts.promptTexts[key]} (${key})`}
                    error={fieldError(form, `prompt.${key}`)}
                    {...form.register(`prompt.${key}`)}
                  />
                ))}
              </SimpleGrid>
            </Stack>
          </Paper>
        </>
      )}
    </RecordSectionPage>
  );
}
