/*
 * Draws the form for a record's recommendations, a list of rows that each hold one id. The section
 * object turns the record into rows and the rows back into a record, while the page component
 * supplies the fields and the name of each row.
 */
import { TextInput } from '@mantine/core';

import { recommendationField, recommendationRows, type RecommendationsForm, withRecommendations } from '../lib/recommendations.ts';
import { useRecordTexts } from '../lib/recordTexts.ts';
import { fieldError, ListEditor } from '../record/ListEditor.tsx';
import { recordSection, RecordSectionPage } from '../record/RecordForm.tsx';

/**
 * Built once outside the component, as nothing in it depends on the texts, so renders share one
 * object.
 */
const recommendationsSection = recordSection<RecommendationsForm>({
  fromRecord: (record) => ({ recommendations: recommendationRows(record) }),
  toRecord: ({ recommendations }, record) => withRecommendations(record, recommendations),
  formPath: recommendationField,
});

/**
 * Rows are counted from 0 and named from 1: the row at index 0 gets the number 1 and its trimmed
 * id.
 */
export function RecordRecommendationsPage({ slug }: { slug: string }) {
  const texts = useRecordTexts().recommendations;
  return (
    <RecordSectionPage slug={slug} title={texts.title} hint={texts.hint} section={recommendationsSection}>
      {(form) => (
        <ListEditor
          form={form}
          name="recommendations"
          itemName={(index) => texts.item(index + 1, form.getValues(`recommendations.${index}.id`).trim())}
          newItem={() => ({ id: '' })}
          addLabel={texts.add}
          emptyText={texts.none}
        >
          {(index) => (
            <TextInput
              label={texts.id}
              description={texts.idHint}
              error={fieldError(form, `recommendations.${index}.id`)}
              {...form.register(`recommendations.${index}.id`)}
            />
          )}
        </ListEditor>
      )}
    </RecordSectionPage>
  );
}
