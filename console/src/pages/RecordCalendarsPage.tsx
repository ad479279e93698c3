/*
 * Edits a record's events calendar settings: an off switch, a calendar id and an API key. The
 * section reads the three values into the form and trims the two texts on the way back, while the
 * page only lays out the inputs and a closing note.
 */
import { Paper, Stack, Text, TextInput, Title } from '@mantine/core';

import { useRecordTexts } from '../lib/recordTexts.ts';
import { asText } from '../lib/textsAt.ts';
import { fieldError } from '../record/ListEditor.tsx';
import { recordSection, RecordSectionPage } from '../record/RecordForm.tsx';
import { RecordSwitch } from '../record/RecordSwitch.tsx';
import { PasswordField } from '../ui/PasswordField.tsx';

interface CalendarsForm {
  calendarOff: boolean;
  calendarId: string;
  calendarApiKey: string;
}

/**
 * Holds the mapping in both directions; it sits outside the component, so the same object is used
 * on each render.
 */
const calendarsSection = recordSection<CalendarsForm>({
  // The switch is on only for a literal true, and the two texts pass through asText because the
  // record's values are not typed as strings here.
  fromRecord: (record) => ({
    calendarOff: record.calendarOff === true,
    calendarId: asText(record.calendarId),
    calendarApiKey: asText(record.calendarApiKey),
  }),
  // The trimmed texts must come after the spread of the form values, or the untrimmed ones would
  // overwrite them. An id typed as ' abc ' is stored as 'abc', and one of spaces alone as an empty
  // string.
  toRecord: (calendars, record) => ({
    ...record,
    ...calendars,
    calendarId: calendars.calendarId.trim(),
    calendarApiKey: calendars.calendarApiKey.trim(),
  }),
});

export function RecordCalendarsPage({ slug }: { slug: string }) {
  const recordTexts = useRecordTexts();
  const texts = recordTexts.calendars;
  return (
    <RecordSectionPage slug={slug} title={texts.title} section={calendarsSection}>
      {(form) => (
        <>
          <Paper withBorder p="md" component="section" aria-label={texts.events}>
            <Stack gap="sm">
              <Title order={2} size="h4">
                {texts.events}
              </Title>
              <Text size="sm" c="dimmed">
                {texts.eventsHint}
              </Text>
              <RecordSwitch form={form} name="calendarOff" label={recordTexts.home.switchNames.calendarOff} />
              <TextInput
                label={texts.calendarId}
                description={texts.calendarIdHint}
                error={fieldError(form, 'calendarId')}
                {...form.register('calendarId')}
              />
              <PasswordField
                label={texts.apiKey}
                description={texts.apiKeyHint}
                error={fieldError(form, 'calendarApiKey')}
                {...form.register('calendarApiKey')}
              />
            </Stack>
          </Paper>
          <Text size="sm" c="dimmed">
            {texts.municipal}
          </Text>
        </>
      )}
    </RecordSectionPage>
  );
}
