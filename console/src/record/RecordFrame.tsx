import { Select, Stack } from '@mantine/core';
import { type ReactNode, useState } from 'react';

import { type RecordTexts, useRecordTexts } from '../lib/recordTexts.ts';
import { Loaded } from '../ui/Loaded.tsx';
import { PageTitle } from '../ui/PageTitle.tsx';
import { type Revision, useNewestRevision, useRecordsState } from './api.ts';
import { BesidePreview } from './RecordPreview.tsx';

export interface OpenedRecord {
  /** The newest revision of the language chosen: the draft when there is one. */
  opened: Revision;
  /** The newest revision of the library's default language. */
  defaults: Revision;
  defaultLanguage: string;
}

/**
 * A page of the record: the language to edit, the editor `children` draws for its newest
 * revision, and the app's preview beside it.
 */
export function RecordFrame({ slug, title, children }: { slug: string; title: string; children: (record: OpenedRecord) => ReactNode }) {
  const recordTexts = useRecordTexts();
  const state = useRecordsState(slug);
  const [chosen, setChosen] = useState<string>();
  const language = chosen ?? state.data?.defaultLanguage;
  const revision = useNewestRevision(slug, language);
  const defaultRevision = useNewestRevision(slug, state.data?.defaultLanguage);
  return (
    <Stack>
      <PageTitle>{title}</PageTitle>
      <Loaded query={state}>
        {({ languages, defaultLanguage }) => (
          <BesidePreview languages={languages} defaultLanguage={defaultLanguage}>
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
                      // A language opened, or its newest revision saved, starts the editor again.
                      <Stack key={`${opened.language} ${opened.number}`}>{children({ opened, defaults, defaultLanguage })}</Stack>
                    )}
                  </Loaded>
                )}
              </Loaded>
            </Stack>
          </BesidePreview>
        )}
      </Loaded>
    </Stack>
  );
}

/** A record page whose editor takes the opened record: the frame with its title, the editor in it. */
export function recordPage(title: (texts: RecordTexts) => string, Editor: (props: OpenedRecord & { slug: string }) => ReactNode) {
  return function RecordPage({ slug }: { slug: string }) {
    const texts = useRecordTexts();
    return (
      <RecordFrame slug={slug} title={title(texts)}>
        {(record) => <Editor slug={slug} {...record} />}
      </RecordFrame>
    );
  };
}
