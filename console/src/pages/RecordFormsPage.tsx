/*
 * Edits the mail forms of a record, their recipients and the application form. One draft form
 * holds the values, and MAIL_FORMS decides which fields exist and draws one panel per entry. An
 * owner chosen at the top switches the recipient lists between the library and one branch, without
 * touching the other fields. Templates are checked for their tokens twice with the same function:
 * in the rich text field and in the resolver that validates the whole form.
 */
import { Code, Group, Paper, Select, Stack, Text, TextInput, Title } from '@mantine/core';
import type { BranchRecord, FormPatterns, FormStrings } from 'library-record';
import { useState } from 'react';
import type { FieldErrors, UseFormReturn } from 'react-hook-form';

import { checkTemplate, MAIL_FORMS, type MailForm } from '../lib/mailTemplates.ts';
import { type RecordTexts, useRecordTexts } from '../lib/recordTexts.ts';
import { type DraftSection, useDraftForm } from '../record/draft.tsx';
import { fieldError, ListEditor } from '../record/ListEditor.tsx';
import { RecordForm, recordSection } from '../record/RecordForm.tsx';
import { type OpenedRecord, recordPage } from '../record/RecordFrame.tsx';
import { RecordSwitch } from '../record/RecordSwitch.tsx';
import { RichTextController } from '../record/RichTextField.tsx';

/**
 * The field names come from MailForm's own types: those under show are booleans, those under
 * webAddress and template are strings.
 */
type MailFields = { [K in MailForm['show']]: boolean } & { [K in MailForm['webAddress'] | MailForm['template']]: string };

/** The record's fields of its forms, as they stand in the record. */
interface FormsForm extends MailFields {
  applicationForm: boolean;
  applicationFormEmail: string;
  formStrings: FormStrings;
  patterns: FormPatterns;
  branches: BranchRecord[];
}

/**
 * These are the record keys the form takes over, and fromRecord copies exactly these. A field
 * added to FormsForm must be listed here too, or its form value stays undefined; the fields named
 * in MAIL_FORMS are added by the flatMap.
 */
const FIELDS = [
  'applicationForm',
  'applicationFormEmail',
  'formStrings',
  'patterns',
  'branches',
  ...MAIL_FORMS.flatMap(({ show, webAddress, template }) => [show, webAddress, template]),
] as const;

/** What is wrong with a form's template, in the console's words; nothing when the app can fill it. */
const templateError = (html: string, { tokens }: MailForm, texts: RecordTexts) => {
  // Only the tokens of this one form are passed, so the same HTML may pass for one form and fail
  // for another.
  const problems = checkTemplate(html, tokens);
  // Each problem's kind picks a text function and its token fills it, so two problems give two
  // messages joined by a space. Undefined stands for no error, and the resolver below tests for
  // that.
  return problems.length === 0 ? undefined : problems.map(({ kind, token }) => texts.forms[kind](token)).join(' ');
};

/** The record's rules, and the templates' tokens checked as the app will fill them. */
const formsSection = (texts: RecordTexts): DraftSection<FormsForm> => {
  // The plain section, with the record's own validation, before the template check is added around
  // it.
  const section = recordSection<FormsForm>({
    // Values are picked as they are, with no defaults, so a key absent from the record becomes an
    // undefined form value. The cast hides that from the type.
    fromRecord: (record) => Object.fromEntries(FIELDS.map((field) => [field, record[field]])) as unknown as FormsForm,
    toRecord: (forms, record) => ({ ...record, ...forms }),
  });
  // Keeps the section's own mapping and replaces just the resolver. The spread has to come first,
  // or it would put the plain resolver back.
  return {
    ...section,
    // Built per record, as the plain resolver is, and called by react-hook-form with the form's
    // values.
    resolver: (record) => async (values, context, options) => {
      // The record's check runs first; its result is kept, whether it passed or failed, so that
      // template errors can be added to it.
      const checked = await section.resolver(record)(values, context, options);
      // Collects at most one error per mail form, keyed by the template's field name so that it
      // shows at that field.
      const templates: FieldErrors = {};
      for (const form of MAIL_FORMS) {
        const message = templateError(values[form.template], form, texts);
        if (message) templates[form.template] = { type: 'tokens', message };
      }
      // With no template problem the record's own result is returned untouched, including its
      // parsed values or its errors.
      if (Object.keys(templates).length === 0) return checked;
      // A single faulty template fails the whole form. A react-hook-form resolver returns empty
      // values along with errors, and the merge keeps the record's errors visible as well; where
      // both name the same template, the token message wins.
      return { values: {}, errors: { ...checked.errors, ...templates } as FieldErrors<FormsForm> };
    },
  };
};

/** Whose recipients are edited: the library's own, or a branch's (by its place in the list). */
type Owner = 'library' | number;

function FormsEditor({ slug, opened }: OpenedRecord & { slug: string }) {
  const texts = useRecordTexts();
  // The initializer runs once, so the section object stays the same for the life of the component
  // instead of being rebuilt on each render. Its messages therefore keep the texts of the first
  // render.
  const [section] = useState(() => formsSection(texts));
  const editor = useDraftForm(slug, opened, section);
  const { form } = editor;
  // Read at render without subscribing. Branch titles have no input on this page, so the options
  // built from them do not need to follow typing.
  const branches = form.getValues('branches');
  // A record marked as a branch starts on its first branch, if it has one; otherwise the library's
  // own recipients come first. The select works with strings, so place 2 is shown as '2' and
  // Number turns it back when chosen.
  const [owner, setOwner] = useState<Owner>(opened.record.branch === true && branches.length > 0 ? 0 : 'library');
  return (
    <RecordForm editor={editor}>
      <Select
        label={texts.forms.owner}
        description={texts.forms.ownerHint}
        data={[
          { value: 'library', label: texts.forms.library },
          ...branches.map(({ title }, index) => ({ value: String(index), label: title || texts.branches.branch(index + 1) })),
        ]}
        value={String(owner)}
        onChange={(value) => setOwner(value === 'library' || value === null ? 'library' : Number(value))}
        allowDeselect={false}
        maw={420}
      />
      {MAIL_FORMS.map((mailForm) => (
        <MailFormFields key={mailForm.template} form={form} mailForm={mailForm} owner={owner} texts={texts} />
      ))}
      <Paper withBorder p="md" component="section" aria-labelledby="application-form">
        <Stack gap="sm">
          <Title order={2} size="h4" id="application-form">
            {texts.forms.application}
          </Title>
          <RecordSwitch form={form} name="applicationForm" label={texts.forms.applicationShow} />
          <TextInput
            label={texts.forms.applicationEmail}
            description="applicationFormEmail"
            error={fieldError(form, 'applicationFormEmail')}
            {...form.register('applicationFormEmail')}
          />
        </Stack>
      </Paper>
    </RecordForm>
  );
}

/**
 * Draws the panel of one mail form. Only the recipient list depends on the owner; the switches,
 * web address and template are fields of the record itself and stay the same whoever is chosen.
 */
function MailFormFields({
  form,
  mailForm,
  owner,
  texts,
}: {
  form: UseFormReturn<FormsForm>;
  mailForm: MailForm;
  owner: Owner;
  texts: RecordTexts;
}) {
  const { template, show, webAddress, hideChooser, formNumber, tokens } = mailForm;
  // Falls back to the template's field name when the texts have no name for this form.
  const name = texts.forms.names[template] ?? template;
  // For form number 3 the library's list is at patterns.3.labels, and that of the branch at place
  // 1 is at branches.1.patterns.3.labels. The path is also the key of the list editor, so a change
  // of owner mounts a fresh editor instead of leaving one bound to the old list.
  const recipients =
    owner === 'library' ? (`patterns.${formNumber}.labels` as const) : (`branches.${owner}.patterns.${formNumber}.labels` as const);
  return (
    <Paper withBorder p="md" component="section" aria-labelledby={`form-${formNumber}`}>
      <Stack gap="sm">
        <Title order={2} size="h4" id={`form-${formNumber}`}>
          {name}
        </Title>
        <RecordSwitch form={form} name={show} label={texts.forms.show} />
        <TextInput
          label={texts.forms.webAddress}
          description={`${webAddress}: ${texts.forms.webAddressHint}`}
          error={fieldError(form, webAddress)}
          {...form.register(webAddress)}
        />
        <RecordSwitch form={form} name={`formStrings.${hideChooser}`} label={texts.forms.hideChooser} />
        <RichTextController
          form={form}
          name={template}
          label={texts.forms.template}
          validate={(html) => templateError(html, mailForm, texts)}
        />
        <Group gap={6}>
          <Text size="sm">{texts.forms.tokens}</Text>
          {tokens.map((token) => (
            <Code key={token}>{`##${token}##`}</Code>
          ))}
        </Group>
        <Text fw={600} size="sm">
          {texts.forms.recipients}
        </Text>
        <ListEditor
          key={recipients}
          form={form}
          name={recipients}
          headingOrder={3}
          itemName={(index) => form.getValues(`${recipients}.${index}.title`) || texts.forms.recipient(index + 1)}
          newItem={() => ({ value: '', title: '', mark: '' })}
          addLabel={texts.forms.addRecipient}
          emptyText={texts.forms.noRecipients}
        >
          {(index) => {
            // The path already includes the owner, so the inputs below write to the chosen list
            // without knowing whose it is.
            const path = `${recipients}.${index}` as const;
            return (
              <Group grow align="start">
                <TextInput
                  label={texts.forms.recipientAddress}
                  type="email"
                  error={fieldError(form, `${path}.value`)}
                  {...form.register(`${path}.value`)}
                />
                <TextInput
                  label={texts.forms.recipientTitle}
                  error={fieldError(form, `${path}.title`)}
                  {...form.register(`${path}.title`)}
                />
                <TextInput
                  label={texts.forms.recipientMark}
                  description={texts.forms.recipientMarkHint}
                  error={fieldError(form, `${path}.mark`)}
                  {...form.register(`${path}.mark`)}
                />
              </Group>
            );
          }}
        </ListEditor>
      </Stack>
    </Paper>
  );
}

export const RecordFormsPage = recordPage((texts) => texts.forms.title, FormsEditor);
