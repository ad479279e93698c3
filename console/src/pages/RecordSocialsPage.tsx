/*
 * Draws the form for a record's networks, where each network has a key and a list of links of its
 * own. The section converts between the record and the form and checks the keys. One list editor
 * sits inside another, and the outer index becomes part of the field names of the inner one.
 */
import { SimpleGrid, TextInput } from '@mantine/core';
import { useMemo } from 'react';

import { useRecordTexts } from '../lib/recordTexts.ts';
import { keyProblems, networkField, networkRows, type SocialsForm, withNetworks } from '../lib/socials.ts';
import { fieldError, ListEditor } from '../record/ListEditor.tsx';
import { recordSection, RecordSectionPage } from '../record/RecordForm.tsx';

/**
 * A network or link is named by what is typed in it and, while that is empty, by its position
 * counted from 1. A new network starts with one blank link row, so its first link can be filled in
 * at once.
 */
export function RecordSocialsPage({ slug }: { slug: string }) {
  const texts = useRecordTexts();
  const words = texts.socials;
  // The messages of the check come from the texts, so the section is rebuilt when those change and
  // otherwise stays the same object between renders.
  const section = useMemo(
    () =>
      recordSection<SocialsForm>({
        fromRecord: (record) => ({ socials: networkRows(record) }),
        toRecord: ({ socials }, record) => withNetworks(record, socials),
        formPath: networkField,
        // The check gets the values of the whole form, since one row alone can't show that a key
        // is used twice.
        check: (values) => keyProblems(values, { missing: words.keyMissing, form: words.keyForm, twice: words.keyTwice }),
      }),
    [words],
  );
  return (
    <RecordSectionPage slug={slug} title={words.title} hint={words.hint} section={section}>
      {(form) => (
        <ListEditor
          form={form}
          name="socials"
          itemName={(index) => form.getValues(`socials.${index}.key`) || words.network(index + 1)}
          newItem={() => ({ key: '', links: [{ title: '', link: '', page: '' }] })}
          addLabel={words.add}
          emptyText={words.none}
        >
          {(index) => (
            <>
              <TextInput
                label={words.key}
                description={words.keyHint}
                error={fieldError(form, `socials.${index}.key`)}
                {...form.register(`socials.${index}.key`)}
              />
              <ListEditor
                form={form}
                title={words.links}
                name={`socials.${index}.links`}
                headingOrder={3}
                itemName={(row) => form.getValues(`socials.${index}.links.${row}.title`) || words.link(row + 1)}
                newItem={() => ({ title: '', link: '', page: '' })}
                addLabel={words.addLink}
                emptyText={words.noLinks}
              >
                {(row) => {
                  // Without "as const" the path would be a plain string, and names such as
                  // `${path}.title` would no longer match the form's typed field names.
                  const path = `socials.${index}.links.${row}` as const;
                  return (
                    <SimpleGrid cols={{ base: 1, md: 3 }}>
                      <TextInput label={words.linkTitle} error={fieldError(form, `${path}.title`)} {...form.register(`${path}.title`)} />
                      <TextInput label={words.linkAddress} error={fieldError(form, `${path}.link`)} {...form.register(`${path}.link`)} />
                      <TextInput
                        label={words.linkPage}
                        description={words.linkPageHint}
                        error={fieldError(form, `${path}.page`)}
                        {...form.register(`${path}.page`)}
                      />
                    </SimpleGrid>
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
