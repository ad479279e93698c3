import { zodResolver } from '@hookform/resolvers/zod';
import { ActionIcon, Button, Group, Paper, Stack, Text, Textarea, TextInput, Title } from '@mantine/core';
import { type BranchRecord, branchSchema } from 'library-record';
import { useMemo } from 'react';
import { type Control, type FieldErrors, useFieldArray, useForm, type UseFormRegister } from 'react-hook-form';
import { z } from 'zod';

import { type RecordTexts, useRecordTexts } from '../lib/recordTexts.ts';
import { SaveFailure, useDraftSave } from '../record/draft.tsx';
import { type OpenedRecord, RecordFrame } from '../record/RecordFrame.tsx';
import { useUnsavedWarning } from '../record/unsaved.ts';

interface BranchesForm {
  branches: BranchRecord[];
}

// The record's own rules of a branch, so that a field is refused here as the service refuses it.
const branchesSchema = z.object({ branches: z.array(branchSchema) });

const NO_RECIPIENTS = { '1': { labels: [] }, '2': { labels: [] }, '3': { labels: [] }, '4': { labels: [] } };

/** A new branch: the next free id, no hours, and one contact tab to fill. */
const newBranch = (branches: BranchRecord[], texts: RecordTexts): BranchRecord => ({
  id: Math.max(0, ...branches.map(({ id }) => id)) + 1,
  title: '',
  workHours: '',
  contact: [{ title: texts.branches.newContactTab, sections: [{ title: '', items: [] }] }],
  patterns: NO_RECIPIENTS,
});

export function RecordBranchesPage({ slug }: { slug: string }) {
  const recordTexts = useRecordTexts();
  return (
    <RecordFrame slug={slug} title={recordTexts.branches.title}>
      {(record) => <BranchesEditor slug={slug} {...record} />}
    </RecordFrame>
  );
}

function BranchesEditor({ slug, opened }: OpenedRecord & { slug: string }) {
  const texts = useRecordTexts();
  const draft = useDraftSave(slug, opened);
  const initial = useMemo(() => ({ branches: (opened.record.branches ?? []) as BranchRecord[] }), [opened]);
  const form = useForm<BranchesForm>({ resolver: zodResolver(branchesSchema), defaultValues: initial });
  const branches = useFieldArray({ control: form.control, name: 'branches', keyName: 'key' });
  useUnsavedWarning(form.formState.isDirty, texts.texts.unsaved);

  // After a conflict the newer draft's branches replace the form's; the librarian enters their change again.
  const reload = async () => {
    const newest = await draft.loadNewest();
    form.reset({ branches: (newest.record.branches ?? []) as BranchRecord[] });
  };
  const errors = form.formState.errors.branches;

  return (
    <form noValidate onSubmit={form.handleSubmit((values) => draft.save.mutate({ ...draft.base.record, branches: values.branches }))}>
      <Stack>
        <SaveFailure draft={draft} onReload={() => void reload()} />
        <Group justify="space-between">
          <Button variant="default" onClick={() => branches.append(newBranch(form.getValues('branches'), texts))}>
            {texts.branches.add}
          </Button>
          <Button type="submit" loading={draft.save.isPending}>
            {texts.texts.save}
          </Button>
        </Group>
        {branches.fields.length === 0 && <Text c="dimmed">{texts.branches.none}</Text>}
        {branches.fields.map((branch, index) => {
          const name = form.getValues(`branches.${index}.title`) || texts.branches.branch(index + 1);
          return (
            <Paper key={branch.key} withBorder p="md" component="section" aria-label={name}>
              <Stack gap="sm">
                <Group justify="space-between">
                  <Title order={2} size="h4">
                    {name}
                  </Title>
                  <Group gap="xs">
                    <Button size="xs" variant="default" aria-label={texts.branches.up(name)} disabled={index === 0} onClick={() => branches.move(index, index - 1)}>
                      ↑
                    </Button>
                    <Button
                      size="xs"
                      variant="default"
                      aria-label={texts.branches.down(name)}
                      disabled={index === branches.fields.length - 1}
                      onClick={() => branches.move(index, index + 1)}
                    >
                      ↓
                    </Button>
                    <Button size="xs" variant="light" color="red" aria-label={texts.branches.remove(name)} onClick={() => branches.remove(index)}>
                      ✕
                    </Button>
                  </Group>
                </Group>
                <TextInput label={texts.branches.name} error={errors?.[index]?.title?.message} {...form.register(`branches.${index}.title`)} />
                <Textarea
                  label={texts.branches.hours}
                  autosize
                  minRows={2}
                  error={errors?.[index]?.workHours?.message}
                  {...form.register(`branches.${index}.workHours`)}
                />
                <Contacts control={form.control} register={form.register} errors={errors} index={index} texts={texts} />
              </Stack>
            </Paper>
          );
        })}
      </Stack>
    </form>
  );
}

/** The contacts of the branch's first contact tab and section. */
function Contacts({
  control,
  register,
  errors,
  index,
  texts,
}: {
  control: Control<BranchesForm>;
  register: UseFormRegister<BranchesForm>;
  errors: FieldErrors<BranchesForm>['branches'];
  index: number;
  texts: RecordTexts;
}) {
  const items = useFieldArray({ control, name: `branches.${index}.contact.0.sections.0.items`, keyName: 'key' });
  const itemErrors = errors?.[index]?.contact?.[0]?.sections?.[0]?.items;
  return (
    <Stack gap="xs">
      <Text fw={600} size="sm">
        {texts.branches.contacts}
      </Text>
      {items.fields.map((item, row) => (
        <Group key={item.key} align="start" gap="xs" wrap="nowrap">
          <TextInput
            label={texts.branches.contactType}
            error={itemErrors?.[row]?.type?.message}
            {...register(`branches.${index}.contact.0.sections.0.items.${row}.type`)}
          />
          <TextInput label={texts.branches.contactTitle} {...register(`branches.${index}.contact.0.sections.0.items.${row}.title`)} />
          <TextInput label={texts.branches.contactLink} {...register(`branches.${index}.contact.0.sections.0.items.${row}.link`)} />
          <ActionIcon mt={26} variant="light" color="red" aria-label={texts.branches.removeContact(row + 1)} onClick={() => items.remove(row)}>
            ✕
          </ActionIcon>
        </Group>
      ))}
      <Group>
        <Button size="xs" variant="default" onClick={() => items.append({ type: 'mobile', title: '', link: '' })}>
          {texts.branches.addContact}
        </Button>
      </Group>
    </Stack>
  );
}
