/*
 * Edits a record's list of branches: the title, the opening hours and the contact rows of each.
 * The section moves the whole branches array between record and form, so the form values also
 * carry parts that have no input here, such as id and patterns. One form is shared by the outer
 * list of branches and the inner list of contacts, and a new branch is built from the branches the
 * form holds at that moment.
 */
import { Group, Textarea, TextInput } from '@mantine/core';
import type { BranchRecord } from 'library-record';

import { type RecordTexts, useRecordTexts } from '../lib/recordTexts.ts';
import { fieldError, ListEditor } from '../record/ListEditor.tsx';
import { recordSection, RecordSectionPage } from '../record/RecordForm.tsx';

interface BranchesForm {
  branches: BranchRecord[];
}

/**
 * Four pattern entries, each with an empty labels list, which is the list the forms page edits for
 * a branch. newBranch puts this same object into each branch it returns, not a copy, so it must
 * not be changed in place.
 */
const NO_RECIPIENTS = { '1': { labels: [] }, '2': { labels: [] }, '3': { labels: [] }, '4': { labels: [] } };

/** A new branch: the next free id, no hours, and one contact tab to fill. */
const newBranch = (branches: BranchRecord[], texts: RecordTexts): BranchRecord => ({
  id: Math.max(0, ...branches.map(({ id }) => id)) + 1,
  title: '',
  workHours: '',
  contact: [{ title: texts.branches.newContactTab, sections: [{ title: '', items: [] }] }],
  patterns: NO_RECIPIENTS,
});

/**
 * Branches are the one field this section owns.
 */
const branchesSection = recordSection<BranchesForm>({
  // A record without branches gives an empty array, which newBranch needs because it maps over the
  // form's list.
  fromRecord: (record) => ({ branches: (record.branches ?? []) as BranchRecord[] }),
  toRecord: ({ branches }, record) => ({ ...record, branches }),
});

/**
 * The page passes newBranch the form's current values, so branches added but not yet saved count
 * towards the next id. With ids 1 and 4 the new one gets 5, leaving the gap at 2 alone; with no
 * branches the 0 in Math.max makes the first id 1.
 */
export function RecordBranchesPage({ slug }: { slug: string }) {
  const texts = useRecordTexts();
  return (
    <RecordSectionPage slug={slug} title={texts.branches.title} section={branchesSection}>
      {(form) => (
        <ListEditor
          form={form}
          name="branches"
          itemName={(index) => form.getValues(`branches.${index}.title`) || texts.branches.branch(index + 1)}
          newItem={() => newBranch(form.getValues('branches'), texts)}
          addLabel={texts.branches.add}
          emptyText={texts.branches.none}
        >
          {(index) => (
            <>
              <TextInput
                label={texts.branches.name}
                error={fieldError(form, `branches.${index}.title`)}
                {...form.register(`branches.${index}.title`)}
              />
              <Textarea
                label={texts.branches.hours}
                autosize
                minRows={2}
                error={fieldError(form, `branches.${index}.workHours`)}
                {...form.register(`branches.${index}.workHours`)}
              />
              <ListEditor
                form={form}
                title={texts.branches.contacts}
                name={`branches.${index}.contact.0.sections.0.items`}
                headingOrder={3}
                itemName={(row) =>
                  form.getValues(`branches.${index}.contact.0.sections.0.items.${row}.title`) || texts.branches.contact(row + 1)
                }
                newItem={() => ({ type: 'mobile', title: '', link: '' })}
                addLabel={texts.branches.addContact}
                emptyText={texts.branches.noContacts}
              >
                {(row) => {
                  // Contacts are edited in the first section of the first contact tab only, hence
                  // the fixed zeros; newBranch creates that tab and section so the path exists
                  // from the start. Further tabs or sections have no inputs here. The const
                  // assertion keeps the path's literal type for register.
                  const path = `branches.${index}.contact.0.sections.0.items.${row}` as const;
                  return (
                    <Group align="start" gap="xs" grow>
                      <TextInput
                        label={texts.branches.contactType}
                        error={fieldError(form, `${path}.type`)}
                        {...form.register(`${path}.type`)}
                      />
                      <TextInput
                        label={texts.branches.contactTitle}
                        error={fieldError(form, `${path}.title`)}
                        {...form.register(`${path}.title`)}
                      />
                      <TextInput
                        label={texts.branches.contactLink}
                        error={fieldError(form, `${path}.link`)}
                        {...form.register(`${path}.link`)}
                      />
                    </Group>
                  );
                }}
              </ListEditor>
            </>
          )}
        </ListEditor>
      )}
    </RecordSectionPage>
  );
}
