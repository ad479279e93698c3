// One editor for every list of the record: items added, removed and moved with labelled buttons,
// each item's fields beside them, a long list in pages.
import { Button, Group, Pagination, Paper, Stack, Text, Title, type TitleOrder } from '@mantine/core';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import {
  type ArrayPath,
  type FieldArray,
  type FieldErrors,
  type FieldValues,
  get,
  type Path,
  useFieldArray,
  type UseFormReturn,
} from 'react-hook-form';

import { PAGE_SIZE, pageCount, pageOf } from '../lib/paging.ts';
import { useRecordTexts } from '../lib/recordTexts.ts';

/**
 * How to use it, inside a react-hook-form whose resolver is the record's zod schema:
 *
 *   <ListEditor form={form} name="faqs" itemName={(i) => form.getValues(`faqs.${i}.title`) || `Question ${i + 1}`}
 *     newItem={() => ({ title: '', text: '' })} addLabel="Add a question" emptyText="No questions yet.">
 *     {(index) => <TextInput label="Question" error={fieldError(form, `faqs.${index}.title`)} {...form.register(`faqs.${index}.title`)} />}
 *   </ListEditor>
 *
 * - `itemName(index)` names an item in its heading and in its buttons' labels ("Move up: …").
 * - `newItem()` is the item the add button appends (and the page then shows it).
 * - `children(index)` draws the item's fields; `fieldError(form, path)` is the record schema's reason under a field.
 * - The list's own reason (too short, say) shows under it; `headingOrder` is the level of the items' headings;
 *   `title` names the list over its items, as a list inside an item wants.
 * - A list inside an item is one more ListEditor with `name` = `${outer}.${index}.${inner}` and `headingOrder` one deeper.
 * - A list of given items (the home menu's rows) leaves out `newItem` and `addLabel` and sets `removable={false}`: its items only move.
 */
export interface ListEditorProps<F extends FieldValues, N extends ArrayPath<F>> {
  form: UseFormReturn<F>;
  name: N;
  itemName: (index: number) => string;
  newItem?: () => FieldArray<F, N>;
  addLabel?: string;
  emptyText: string;
  children: (index: number) => ReactNode;
  headingOrder?: TitleOrder;
  removable?: boolean;
  title?: string;
}

/** The reason the record's schema gives for the field at `path`, if it refused it. */
export function fieldError<F extends FieldValues>(form: UseFormReturn<F>, path: Path<F> | ArrayPath<F>): string | undefined {
  return errorAt(form.formState.errors, path);
}

const errorAt = (errors: FieldErrors, path: string): string | undefined => {
  const error = get(errors, path) as { message?: unknown; root?: { message?: unknown } } | undefined;
  const message = error?.message ?? error?.root?.message;
  return typeof message === 'string' ? message : undefined;
};

type Move = 'up' | 'down';

export function ListEditor<F extends FieldValues, N extends ArrayPath<F>>({
  form,
  name,
  itemName,
  newItem,
  addLabel,
  emptyText,
  children,
  headingOrder = 2,
  removable = true,
  title,
}: ListEditorProps<F, N>) {
  const texts = useRecordTexts();
  const items = useFieldArray({ control: form.control, name, keyName: 'listKey' as 'id' });
  const [page, setPage] = useState(1);
  // A save refused over an item on another page turns to that page, so that its reason shows.
  const { submitCount, errors } = form.formState;
  const [seenSubmit, setSeenSubmit] = useState(submitCount);
  if (submitCount !== seenSubmit) {
    setSeenSubmit(submitCount);
    const refused = items.fields.findIndex((_field, index) => get(errors, `${name}.${index}`) !== undefined);
    if (refused >= 0) setPage(Math.floor(refused / PAGE_SIZE) + 1);
  }
  const shown = pageOf(items.fields, page);
  const firstShown = (shown.page - 1) * PAGE_SIZE;
  const last = items.fields.length - 1;

  // A moved item's button keeps the focus, so that moving it again is one more key press; the
  // button's twin takes it when the item reached an end. After a removal the add button has it.
  const container = useRef<HTMLDivElement>(null);
  const focus = useRef<{ key: string; move: Move } | 'add'>(undefined);
  useEffect(() => {
    const pending = focus.current;
    if (!pending) return;
    focus.current = undefined;
    const button = (selector: string) => container.current?.querySelector<HTMLButtonElement>(`${selector}:not(:disabled)`);
    if (pending === 'add') return button('[data-list-add]')?.focus();
    const item = `[data-list-item="${pending.key}"]`;
    const other: Move = pending.move === 'up' ? 'down' : 'up';
    (button(`${item} [data-list-move="${pending.move}"]`) ?? button(`${item} [data-list-move="${other}"]`))?.focus();
  }, [items.fields]);

  const keyOf = (index: number) => (items.fields[index] as unknown as { listKey: string }).listKey;
  const move = (index: number, direction: Move) => {
    const to = direction === 'up' ? index - 1 : index + 1;
    focus.current = { key: keyOf(index), move: direction };
    items.move(index, to);
    setPage(Math.floor(to / PAGE_SIZE) + 1);
  };
  const add = (item: FieldArray<F, N>) => {
    items.append(item);
    setPage(pageCount(items.fields.length + 1));
  };
  const remove = (index: number) => {
    items.remove(index);
    focus.current = 'add';
  };
  const listError = errorAt(errors, name);

  return (
    <Stack ref={container} gap="sm">
      {title && (
        <Text fw={600} size="sm">
          {title}
        </Text>
      )}
      {items.fields.length === 0 && <Text c="dimmed">{emptyText}</Text>}
      {shown.rows.map((field, row) => {
        const index = firstShown + row;
        const label = itemName(index);
        const key = (field as unknown as { listKey: string }).listKey;
        return (
          <Paper key={key} withBorder p="md" component="section" aria-label={label} data-list-item={key}>
            <Stack gap="sm">
              <Group justify="space-between" wrap="nowrap" align="start">
                <Title order={headingOrder} size="h4">
                  {label}
                </Title>
                <Group gap="xs" wrap="nowrap">
                  <Button
                    size="xs"
                    variant="default"
                    aria-label={texts.list.up(label)}
                    disabled={index === 0}
                    data-list-move="up"
                    onClick={() => move(index, 'up')}
                  >
                    ↑
                  </Button>
                  <Button
                    size="xs"
                    variant="default"
                    aria-label={texts.list.down(label)}
                    disabled={index === last}
                    data-list-move="down"
                    onClick={() => move(index, 'down')}
                  >
                    ↓
                  </Button>
                  {removable && (
                    <Button size="xs" variant="light" color="red.8" aria-label={texts.list.remove(label)} onClick={() => remove(index)}>
                      ✕
                    </Button>
                  )}
                </Group>
              </Group>
              {children(index)}
            </Stack>
          </Paper>
        );
      })}
      {items.fields.length > PAGE_SIZE && <Pagination total={pageCount(items.fields.length)} value={shown.page} onChange={setPage} />}
      {listError && (
        <Text c="red.8" size="sm" role="alert">
          {listError}
        </Text>
      )}
      {newItem && (
        <Group>
          <Button variant="default" data-list-add onClick={() => add(newItem())}>
            {addLabel}
          </Button>
        </Group>
      )}
    </Stack>
  );
}
