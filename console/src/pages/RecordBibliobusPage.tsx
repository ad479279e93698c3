/*
 * Edits a record's bibliobus data: one switch and a list of stops, each with its own list of
 * visits. The section object turns the record into form values and merges them back, and the draft
 * form built from it is shared by the switch, the outer list and the nested visit lists. Fields
 * are bound by path strings such as biobliobusStops.0.calendar.1.date, so those paths must follow
 * the shape the section returns.
 */
import { Group, Text, TextInput } from '@mantine/core';
import type { BibliobusStop } from 'library-record';

import { useRecordTexts } from '../lib/recordTexts.ts';
import { useDraftForm } from '../record/draft.tsx';
import { fieldError, ListEditor } from '../record/ListEditor.tsx';
import { RecordForm, recordSection } from '../record/RecordForm.tsx';
import { type OpenedRecord, recordPage } from '../record/RecordFrame.tsx';
import { RecordSwitch } from '../record/RecordSwitch.tsx';

/**
 * The keys are spelled exactly as in the record, because toRecord spreads this object straight
 * into it.
 */
interface BibliobusForm {
  biobliobusStopEnabled: boolean;
  biobliobusStops: BibliobusStop[];
}

const bibliobusSection = recordSection<BibliobusForm>({
  // Only a literal true turns the switch on, so a missing value reads as false. A missing or null
  // list becomes an empty one.
  fromRecord: (record) => ({
    biobliobusStopEnabled: record.biobliobusStopEnabled === true,
    biobliobusStops: (record.biobliobusStops ?? []) as BibliobusStop[],
  }),
  // The form's two fields are spread last, so they replace the record's values while its other
  // fields stay as they were.
  toRecord: (bibliobus, record) => ({ ...record, ...bibliobus }),
});

function BibliobusEditor({ slug, opened }: OpenedRecord & { slug: string }) {
  const texts = useRecordTexts();
  const editor = useDraftForm(slug, opened, bibliobusSection);
  const { form } = editor;
  // Reads the location at the moment it is called. An empty one falls back to a label counted from
  // 1, so the stop at index 0 is shown as number 1. The visit names below are built on it too.
  const stopName = (index: number) => form.getValues(`biobliobusStops.${index}.location`) || texts.bibliobus.stop(index + 1);
  return (
    <RecordForm editor={editor}>
      <RecordSwitch form={form} name="biobliobusStopEnabled" label={texts.bibliobus.enabled} />
      <ListEditor
        form={form}
        name="biobliobusStops"
        itemName={stopName}
        newItem={() => ({ location: '', calendar: [] })}
        addLabel={texts.bibliobus.add}
        emptyText={texts.bibliobus.none}
      >
        {(index) => (
          <>
            <TextInput
              label={texts.bibliobus.location}
              description="location"
              error={fieldError(form, `biobliobusStops.${index}.location`)}
              {...form.register(`biobliobusStops.${index}.location`)}
            />
            <Text fw={600} size="sm">
              {texts.bibliobus.visits}
            </Text>
            <ListEditor
              form={form}
              name={`biobliobusStops.${index}.calendar`}
              headingOrder={3}
              itemName={(visit) => texts.bibliobus.visit(stopName(index), visit + 1)}
              newItem={() => ({ date: '', time: '' })}
              addLabel={texts.bibliobus.addVisit}
              emptyText={texts.bibliobus.noVisits}
            >
              {(visit) => {
                // The const assertion keeps the literal path type, so adding .date or .time still
                // gives a field name that the typed register accepts.
                const path = `biobliobusStops.${index}.calendar.${visit}` as const;
                return (
                  <Group grow align="start">
                    <TextInput
                      label={texts.bibliobus.date}
                      description={texts.bibliobus.dateHint}
                      error={fieldError(form, `${path}.date`)}
                      {...form.register(`${path}.date`)}
                    />
                    <TextInput
                      label={texts.bibliobus.time}
                      description={texts.bibliobus.timeHint}
                      error={fieldError(form, `${path}.time`)}
                      {...form.register(`${path}.time`)}
                    />
                  </Group>
                );
              }}
            </ListEditor>
          </>
        )}
      </ListEditor>
    </RecordForm>
  );
}

export const RecordBibliobusPage = recordPage((texts) => texts.bibliobus.title, BibliobusEditor);
