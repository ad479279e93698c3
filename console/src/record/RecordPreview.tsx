import { Button, Grid, Group, Paper, SegmentedControl, Select, Stack, Title } from '@mantine/core';
import { type ReactNode, useEffect, useLayoutEffect, useState } from 'react';

import { useRecordTexts } from '../lib/recordTexts.ts';
import type { LanguageState } from './api.ts';

// The service answers the app's configuration request with the draft only to a request with this
// cookie and the session of one of the library's editors; it lives only while a preview is open.
const PREVIEW_COOKIE = 'library-preview=1; Path=/api/v2/library; SameSite=Strict';

const PHONE = { width: 360, height: 740 };

/** A record page's content on the left, the app's preview of the library's drafts beside it. */
export function BesidePreview({
  languages,
  defaultLanguage,
  children,
}: {
  languages: LanguageState[];
  defaultLanguage: string;
  children: ReactNode;
}) {
  return (
    <Grid gap="xl">
      <Grid.Col span={{ base: 12, lg: 7 }}>{children}</Grid.Col>
      <Grid.Col span={{ base: 12, lg: 5 }}>
        <RecordPreview
          languages={languages.map(({ language }) => language)}
          defaultLanguage={defaultLanguage}
          version={JSON.stringify(languages)}
        />
      </Grid.Col>
    </Grid>
  );
}

/**
 * The members' app itself, from the service's own web build, showing the library's drafts. The
 * app keeps its language and its light or dark look in the origin's storage, under its own keys,
 * which the preview sets before the app starts.
 */
export function RecordPreview({
  languages,
  defaultLanguage,
  version,
}: {
  languages: string[];
  defaultLanguage: string;
  /** Changes whenever a draft is saved: the app starts again on it. */
  version: string;
}) {
  const texts = useRecordTexts();
  const [language, setLanguage] = useState(defaultLanguage);
  const [look, setLook] = useState<'light' | 'dark'>('light');
  const [reloads, setReloads] = useState(0);

  const frameKey = `${language} ${look} ${version} ${reloads}`;
  // Before the frame's app starts, which runs on this same thread.
  useLayoutEffect(() => {
    window.localStorage.setItem('lang', language);
    window.localStorage.setItem('theme', JSON.stringify({ darkMode: look === 'dark' }));
  }, [frameKey, language, look]);
  // A preview that closes runs its cleanup before the next one, on another page, sets the cookie again.
  useEffect(() => {
    document.cookie = PREVIEW_COOKIE;
    return () => {
      document.cookie = `${PREVIEW_COOKIE}; Max-Age=0`;
    };
  }, []);

  return (
    <Paper withBorder p="sm" component="section" aria-labelledby="record-preview-title">
      <Stack gap="xs">
        <Title order={2} size="h4" id="record-preview-title">
          {texts.preview.title}
        </Title>
        <Group gap="xs" align="end">
          <Select
            label={texts.preview.language}
            data={languages}
            value={language}
            onChange={(value) => value && setLanguage(value)}
            allowDeselect={false}
            size="xs"
            w={140}
          />
          <SegmentedControl
            aria-label={texts.preview.look}
            size="xs"
            value={look}
            onChange={(value) => setLook(value === 'dark' ? 'dark' : 'light')}
            data={[
              { value: 'light', label: texts.preview.light },
              { value: 'dark', label: texts.preview.dark },
            ]}
          />
          <Button size="xs" variant="default" onClick={() => setReloads((count) => count + 1)}>
            {texts.preview.reload}
          </Button>
        </Group>
        <iframe
          key={frameKey}
          src="/"
          title={texts.preview.frame}
          width={PHONE.width}
          height={PHONE.height}
          style={{ border: '1px solid var(--mantine-color-gray-4)', borderRadius: 24 }}
        />
      </Stack>
    </Paper>
  );
}
