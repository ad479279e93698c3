// An HTML text of the record, edited as formatted text: bold, italic, lists, links.
import '@mantine/tiptap/styles.css';

import { Input } from '@mantine/core';
import { RichTextEditor } from '@mantine/tiptap';
import Link from '@tiptap/extension-link';
import { useEditor } from '@tiptap/react';
import StarterKit from '@tiptap/starter-kit';
import { useEffect, useId, useMemo, useState } from 'react';
import { Controller, type FieldValues, type Path, type UseFormReturn } from 'react-hook-form';

import { useRecordTexts } from '../lib/recordTexts.ts';

const EXTENSIONS = [StarterKit.configure({ link: false }), Link.configure({ openOnClick: false })];

/** An editor left empty gives an empty text, not an empty paragraph. */
const htmlOf = (editor: { isEmpty: boolean; getHTML(): string }) => (editor.isEmpty ? '' : editor.getHTML());

export function RichTextField({
  label,
  description,
  error,
  value,
  onChange,
  onBlur,
}: {
  label: string;
  description?: string;
  error?: string;
  value: string;
  onChange: (html: string) => void;
  onBlur?: () => void;
}) {
  const texts = useRecordTexts();
  const id = useId();
  const describedBy = [description && `${id}-description`, error && `${id}-error`].filter(Boolean).join(' ');
  // The editable area is named and described like any field of the form.
  const editorProps = useMemo(
    () => ({
      attributes: {
        role: 'textbox',
        'aria-multiline': 'true',
        'aria-labelledby': `${id}-label`,
        ...(describedBy ? { 'aria-describedby': describedBy } : {}),
        ...(error ? { 'aria-invalid': 'true' } : {}),
      },
    }),
    [id, describedBy, error],
  );
  // The editor takes options that change on each render again: only its first content is given.
  const [content] = useState(value);
  const editor = useEditor({
    extensions: EXTENSIONS,
    content,
    editorProps,
    immediatelyRender: true,
    onUpdate: ({ editor: changed }) => onChange(htmlOf(changed)),
    onBlur: () => onBlur?.(),
  });
  // A form reset (a newer draft loaded) puts its text into the editor.
  useEffect(() => {
    if (value !== htmlOf(editor)) editor.commands.setContent(value, { emitUpdate: false });
  }, [editor, value]);

  return (
    <Input.Wrapper
      label={label}
      labelElement="div"
      labelProps={{ id: `${id}-label` }}
      description={description}
      descriptionProps={{ id: `${id}-description` }}
      error={error}
      errorProps={{ id: `${id}-error`, role: 'alert' }}
    >
      <RichTextEditor
        editor={editor}
        labels={texts.richText}
        mt={4}
        style={error ? { borderColor: 'var(--mantine-color-error)' } : undefined}
      >
        <RichTextEditor.Toolbar>
          <RichTextEditor.ControlsGroup>
            <RichTextEditor.Bold />
            <RichTextEditor.Italic />
            <RichTextEditor.ClearFormatting />
          </RichTextEditor.ControlsGroup>
          <RichTextEditor.ControlsGroup>
            <RichTextEditor.BulletList />
            <RichTextEditor.OrderedList />
          </RichTextEditor.ControlsGroup>
          <RichTextEditor.ControlsGroup>
            <RichTextEditor.Link />
            <RichTextEditor.Unlink />
          </RichTextEditor.ControlsGroup>
        </RichTextEditor.Toolbar>
        <RichTextEditor.Content />
      </RichTextEditor>
    </Input.Wrapper>
  );
}

/** The rich-text field of the form's HTML text at `name`, with the record's reason under it. */
export function RichTextController<F extends FieldValues>({
  form,
  name,
  label,
  description = name.split('.').pop(),
  validate,
}: {
  form: UseFormReturn<F>;
  name: Path<F>;
  label: string;
  description?: string;
  /** A reason to tell as soon as the text is typed, before any save. */
  validate?: (html: string) => string | undefined;
}) {
  return (
    <Controller
      control={form.control}
      name={name}
      render={({ field, fieldState }) => (
        <RichTextField
          label={label}
          description={description}
          error={(typeof field.value === 'string' && validate?.(field.value)) || fieldState.error?.message}
          value={typeof field.value === 'string' ? field.value : ''}
          onChange={field.onChange}
          onBlur={field.onBlur}
        />
      )}
    />
  );
}
