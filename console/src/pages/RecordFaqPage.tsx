/*
 * Edits a record's questions and answers, with a switch for showing them. The section maps both
 * fields to the form and back; the list editor then draws a plain title input and a rich text
 * answer for each entry, all bound to the same draft form.
 */
import { TextInput } from '@mantine/core';
import type { FaqRecord } from 'library-record';

import { useRecordTexts } from '../lib/recordTexts.ts';
import { useDraftForm } from '../record/draft.tsx';
import { fieldError, ListEditor } from '../record/ListEditor.tsx';
import { RecordForm, recordSection } from '../record/RecordForm.tsx';
import { type OpenedRecord, recordPage } from '../record/RecordFrame.tsx';
import { RecordSwitch } from '../record/RecordSwitch.tsx';
import { RichTextController } from '../record/RichTextField.tsx';

interface FaqForm {
  faqExists: boolean;
  faqs: FaqRecord[];
}

const faqSection = recordSection<FaqForm>({
  // A missing list becomes empty and a missing switch reads as off, so a record without these
  // fields can still be opened.
  fromRecord: (record) => ({ faqExists: record.faqExists === true, faqs: (record.faqs ?? []) as FaqRecord[] }),
  // Spreading the form last replaces these two fields and keeps the rest of the record.
  toRecord: (faq, record) => ({ ...record, ...faq }),
});

/**
 * An entry is named by its question, or by its number from 1 while the question is empty.
 */
function FaqEditor({ slug, opened }: OpenedRecord & { slug: string }) {
  const texts = useRecordTexts();
  const editor = useDraftForm(slug, opened, faqSection);
  const { form } = editor;
  return (
    <RecordForm editor={editor}>
      <RecordSwitch form={form} name="faqExists" label={texts.faq.show} />
      <ListEditor
        form={form}
        name="faqs"
        itemName={(index) => form.getValues(`faqs.${index}.title`) || texts.faq.item(index + 1)}
        newItem={() => ({ title: '', text: '' })}
        addLabel={texts.faq.add}
        emptyText={texts.faq.none}
      >
        {(index) => (
          <>
            <TextInput
              label={texts.faq.question}
              error={fieldError(form, `faqs.${index}.title`)}
              {...form.register(`faqs.${index}.title`)}
            />
            <RichTextController form={form} name={`faqs.${index}.text`} label={texts.faq.answer} />
          </>
        )}
      </ListEditor>
    </RecordForm>
  );
}

export const RecordFaqPage = recordPage((texts) => texts.faq.title, FaqEditor);
