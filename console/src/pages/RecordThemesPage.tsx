/*
 * Edits the colours of a record's three themes and shows how readable their text and background
 * pairs are. One form holds the three themes, and a switch picks whose colours are drawn. The
 * watched colours of that theme feed the contrast table, which therefore follows each change
 * before it is saved. Low contrast is reported there but is not part of the form's validation
 * schema.
 */
import { zodResolver } from '@hookform/resolvers/zod';
import { Badge, Button, ColorInput, Group, SegmentedControl, SimpleGrid, Stack, Table, Title } from '@mantine/core';
import { COLOR_KEYS, type ColorKey, type ThemeRecord, themeSchema } from 'library-record';
import { useState } from 'react';
import { Controller, useWatch } from 'react-hook-form';
import { z } from 'zod';

import { contrastRatio, MIN_TEXT_CONTRAST, TEXT_PAIRS } from '../lib/contrast.ts';
import { type RecordTexts, useRecordTexts } from '../lib/recordTexts.ts';
import { type DraftSection, SaveFailure, useDraftForm } from '../record/draft.tsx';
import { type OpenedRecord, RecordFrame } from '../record/RecordFrame.tsx';

/**
 * These names are the form's keys and, in this order, the choices of the switch. The schema below
 * lists the same names by hand, so a theme added here has to be added there too.
 */
const THEMES = ['theme', 'darkTheme', 'subtheme'] as const;
type ThemeName = (typeof THEMES)[number];
/**
 * Whole themes are kept in the form, not just their colours, because the schema checks whole
 * themes.
 */
type ThemesForm = Record<ThemeName, ThemeRecord>;

// The record's own rules of a theme, so that a colour is refused here as the service refuses it.
const themesSchema = z.object({ theme: themeSchema, darkTheme: themeSchema, subtheme: themeSchema });

export function RecordThemesPage({ slug }: { slug: string }) {
  const recordTexts = useRecordTexts();
  return (
    <RecordFrame slug={slug} title={recordTexts.themes.title}>
      {(record) => <ThemesEditor slug={slug} {...record} />}
    </RecordFrame>
  );
}

// The page edits the themes' colours only: the rest of each theme is the record's.
const themesSection: DraftSection<ThemesForm> = {
  // Object.fromEntries loses the exact key names, hence the cast; it holds as long as the record
  // has each of the listed themes.
  fromRecord: (record) => Object.fromEntries(THEMES.map((name) => [name, record[name]])) as ThemesForm,
  // The order of the spreads matters: the record comes first, then its themes replaced one by one,
  // and in each theme the colours last. Placed earlier, the form's colours would be overwritten by
  // the record's old ones.
  toRecord: (themes, record) => ({
    ...record,
    ...Object.fromEntries(THEMES.map((name) => [name, { ...(record[name] as ThemeRecord), colors: themes[name].colors }])),
  }),
  // The schema is the same for any record, so the resolver takes no argument.
  resolver: () => zodResolver(themesSchema),
};

/**
 * Each colour field is keyed by theme and colour together. Switching the theme therefore mounts
 * new fields, instead of reusing those bound to the theme shown before.
 */
function ThemesEditor({ slug, opened }: OpenedRecord & { slug: string }) {
  const recordTexts = useRecordTexts();
  const { form, draft, submit, reload } = useDraftForm(slug, opened, themesSection);
  // Picks what is drawn, not what is saved: toRecord writes the colours of all the themes. The
  // switch hands over a plain string, which is looked up in THEMES to get a typed name, with
  // 'theme' for a value not found.
  const [shown, setShown] = useState<ThemeName>('theme');
  // The watched name changes with the switch, so the contrast table gets the colours of the theme
  // on screen.
  const colours = useWatch({ control: form.control, name: `${shown}.colors` });

  return (
    <form noValidate onSubmit={(event) => void submit(event)}>
      <Stack>
        <SaveFailure draft={draft} onReload={reload} />
        <Group justify="space-between" align="end">
          <SegmentedControl
            aria-label={recordTexts.themes.which}
            value={shown}
            onChange={(value) => setShown(THEMES.find((name) => name === value) ?? 'theme')}
            data={THEMES.map((name) => ({ value: name, label: recordTexts.sections[name] ?? name }))}
          />
          <Button type="submit" loading={draft.save.isPending}>
            {recordTexts.texts.save}
          </Button>
        </Group>
        <Title order={2} size="h4">
          {recordTexts.themes.colours}
        </Title>
        <SimpleGrid cols={{ base: 1, sm: 2 }}>
          {COLOR_KEYS.map((key) => (
            <Controller
              key={`${shown} ${key}`}
              control={form.control}
              name={`${shown}.colors.${key}`}
              render={({ field, fieldState }) => (
                <ColorInput
                  label={recordTexts.themes.colourNames[key]}
                  description={key}
                  format="hex"
                  withEyeDropper={false}
                  value={field.value}
                  onChange={field.onChange}
                  onBlur={field.onBlur}
                  error={fieldState.error?.message}
                />
              )}
            />
          ))}
        </SimpleGrid>
        <ContrastTable colours={colours} texts={recordTexts} />
      </Stack>
    </form>
  );
}

/**
 * Draws a row for each pair of text and background colour: a sample, the names, the ratio and a
 * verdict. The colours come straight from the form, so they can be half typed or refused by the
 * schema.
 */
function ContrastTable({ colours, texts }: { colours: Record<ColorKey, string>; texts: RecordTexts }) {
  const name = (key: ColorKey) => texts.themes.colourNames[key];
  return (
    <Stack gap="xs" component="section" aria-labelledby="contrast-title">
      <Title order={2} size="h4" id="contrast-title">
        {texts.themes.contrast}
      </Title>
      <Table>
        <Table.Tbody>
          {TEXT_PAIRS.map(([text, background]) => {
            // The ratio may be undefined; the table then shows a dash in place of a number.
            const ratio = contrastRatio(colours[text], colours[background]);
            // An undefined ratio counts as low, and one exactly at the minimum as fine. The
            // unrounded ratio is compared: against a minimum of 4.5, a ratio of 4.496 would read
            // 4.50:1 and still be marked low.
            const low = ratio === undefined || ratio < MIN_TEXT_CONTRAST;
            return (
              <Table.Tr key={`${text} ${background}`}>
                <Table.Td>
                  {/* A drawing, not text: it shows the pair as it is, low contrast included. */}
                  <svg width={36} height={24} aria-hidden>
                    <rect width={36} height={24} rx={4} fill={colours[background]} />
                    <text x={18} y={17} textAnchor="middle" fontSize={14} fill={colours[text]}>
                      Aa
                    </text>
                  </svg>
                </Table.Td>
                <Table.Td>{texts.themes.pair(name(text), name(background))}</Table.Td>
                <Table.Td>{ratio === undefined ? '–' : `${ratio.toFixed(2)}:1`}</Table.Td>
                <Table.Td>
                  <Badge color={low ? 'red' : 'teal'} variant="light">
                    {low ? texts.themes.low : texts.themes.fine}
                  </Badge>
                </Table.Td>
              </Table.Tr>
            );
          })}
        </Table.Tbody>
      </Table>
    </Stack>
  );
}
