/*
 * Edits which uploaded image sets a record uses for its logos and its three themes, and manages
 * the sets themselves. The choices belong to the draft form and change only there, while uploads
 * and removals go straight to the service. One query loads the stored sets for the slots and the
 * closing list; each successful upload or removal invalidates it, so both show the new state. An
 * upload also puts the new set's name into the slot it was made from.
 */
import { Alert, Button, FileInput, Group, Image, Paper, Select, Stack, Text, TextInput, Title } from '@mantine/core';
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { Controller, type UseFormReturn, useWatch } from 'react-hook-form';

import { api, ApiError } from '../lib/api.ts';
import { errorText } from '../lib/errors.ts';
import { formatMoment } from '../lib/format.ts';
import { useLanguage } from '../lib/language.tsx';
import { type RecordTexts, useRecordTexts } from '../lib/recordTexts.ts';
import { recordsPath } from '../record/api.ts';
import { useDraftForm } from '../record/draft.tsx';
import { fieldError } from '../record/ListEditor.tsx';
import { useDoneMessage } from '../record/notify.ts';
import { RecordForm, recordSection } from '../record/RecordForm.tsx';
import { type OpenedRecord, recordPage } from '../record/RecordFrame.tsx';
import { RecordSwitch } from '../record/RecordSwitch.tsx';
import { Loaded } from '../ui/Loaded.tsx';

// The images of each kind of set as the service makes them: the file the app asks for inside a
// set's folder, and whether it stands on a dark background.
const SET_IMAGES = {
  logos: {
    folder: 'logos',
    images: [
      { name: 'small', path: 'small', dark: false },
      { name: 'small-negative', path: 'small-negative', dark: true },
    ],
  },
  icons: { folder: 'themes', images: [{ name: 'service-footer', path: '24/service-footer', dark: false }] },
} as const;
/**
 * The kinds are the keys of SET_IMAGES, so a kind added there is accepted here at once.
 */
type SetKind = keyof typeof SET_IMAGES;

/**
 * The record's keys that hold a theme; each theme names its icon set in its own icons field.
 */
const THEMES = ['theme', 'darkTheme', 'subtheme'] as const;
type ThemeName = (typeof THEMES)[number];

/**
 * A set as the service lists it. The name is the value the record stores, and it is also the
 * folder part of the image address.
 */
interface StoredSet {
  kind: SetKind;
  name: string;
  uploadedAt: string;
}

/**
 * The theme icon names are gathered under icons instead of lying inside each theme, so the form
 * does not carry the rest of the theme objects.
 */
interface ImagesForm {
  logos: string;
  hideLogo: boolean;
  titleLogo: string;
  titleLogo2?: string;
  icons: Record<ThemeName, string>;
}

/**
 * Gathers the form's values with no defaults; the casts state what the record is expected to hold.
 */
const imagesOf = (record: Record<string, unknown>): ImagesForm => {
  // The theme object must be present, since reading icons from an undefined one throws.
  const theme = (name: ThemeName) => (record[name] as { icons: string }).icons;
  return {
    logos: record.logos as string,
    hideLogo: record.hideLogo as boolean,
    titleLogo: record.titleLogo as string,
    titleLogo2: record.titleLogo2 as string | undefined,
    icons: { theme: theme('theme'), darkTheme: theme('darkTheme'), subtheme: theme('subtheme') },
  };
};

/**
 * Taking icons out first keeps that form-only key from being written to the record. Each theme is
 * then rebuilt from the record's own object with just its icons replaced, so its other fields
 * survive. The themes come last because the record's spread holds the old ones.
 */
const withImages = ({ icons, ...images }: ImagesForm, record: Record<string, unknown>) => ({
  ...record,
  ...images,
  ...Object.fromEntries(THEMES.map((name) => [name, { ...(record[name] as object), icons: icons[name] }])),
});

const imagesSection = recordSection<ImagesForm>({
  fromRecord: imagesOf,
  toRecord: withImages,
  // A theme's image set stands in the form beside the record's own.
  formPath: (path) => {
    // The record's darkTheme.icons becomes icons.darkTheme in the form. Other fields of a theme
    // fall through to the list below and give undefined.
    const [first, second] = path.split('.');
    if (THEMES.some((theme) => theme === first) && second === 'icons') return `icons.${first}`;
    // These four have the same path in both shapes; a path outside them has no field on this page.
    return ['logos', 'hideLogo', 'titleLogo', 'titleLogo2'].includes(path) ? path : undefined;
  },
});

/** The address of an image of the set named `set` (a folder under the kind's), at 1x. */
const imageUrl = (kind: SetKind, set: string, path: string) => `/uploads/${SET_IMAGES[kind].folder}/${set}/${path}.png`;

/**
 * Shared by the query and by both invalidations, which must use the same key for the list to
 * reload. The slug keeps the lists of different records apart.
 */
const imagesKey = (slug: string) => ['images', slug];

/**
 * The draft form is created outside Loaded, so it exists before the sets arrive, while the slots
 * wait for the list they need for their options.
 */
function ImagesEditor({ slug, opened }: OpenedRecord & { slug: string }) {
  const texts = useRecordTexts();
  const editor = useDraftForm(slug, opened, imagesSection);
  const { form } = editor;
  // The slots and the list of uploaded sets all receive this one result, so they agree on which
  // sets exist.
  const sets = useQuery({ queryKey: imagesKey(slug), queryFn: () => api<{ sets: StoredSet[] }>(`${recordsPath(slug)}/images`) });
  return (
    <RecordForm editor={editor}>
      <Loaded query={sets}>
        {({ sets: stored }) => (
          <>
            <Slot slug={slug} form={form} kind="logos" field="logos" title={texts.images.logos} hint={texts.images.logosHint} sets={stored}>
              <RecordSwitch form={form} name="hideLogo" label={texts.images.hideLogo} />
              <Group grow align="start">
                <TextInput
                  label={texts.images.titleLogo}
                  description="titleLogo"
                  error={fieldError(form, 'titleLogo')}
                  {...form.register('titleLogo')}
                />
                <TextInput
                  label={texts.images.titleLogo2}
                  description="titleLogo2"
                  error={fieldError(form, 'titleLogo2')}
                  {...form.register('titleLogo2')}
                />
              </Group>
            </Slot>
            {THEMES.map((theme) => (
              <Slot
                key={theme}
                slug={slug}
                form={form}
                kind="icons"
                field={`icons.${theme}`}
                title={texts.images.themeIcons(texts.sections[theme] ?? theme)}
                hint={texts.images.iconsHint}
                sets={stored}
              />
            ))}
            <UploadedSets slug={slug} sets={stored} form={form} />
          </>
        )}
      </Loaded>
    </RecordForm>
  );
}

/**
 * The form paths that hold a set name: logos, or one icons entry per theme.
 */
type SlotField = 'logos' | `icons.${ThemeName}`;

/** One image slot of the record: the set it names, its images, the sets to choose from and an upload of a new one. */
function Slot({
  slug,
  form,
  kind,
  field,
  title,
  hint,
  sets,
  children,
}: {
  slug: string;
  form: UseFormReturn<ImagesForm>;
  kind: SetKind;
  field: SlotField;
  title: string;
  hint: string;
  sets: StoredSet[];
  children?: React.ReactNode;
}) {
  // The slot changes nothing but its own field; saving is left to the surrounding form.
  const texts = useRecordTexts();
  const { language } = useLanguage();
  // Watching the field redraws the slot when the choice changes, so the thumbnails follow the
  // selection, including one made by an upload.
  const chosen = useWatch({ control: form.control, name: field });
  // Turns the form path back into the record's, so icons.darkTheme is shown as darkTheme.icons. It
  // is the reverse of formPath above.
  const recordKey = field === 'logos' ? 'logos' : `${field.split('.')[1]}.icons`;
  // The set the form started with may not be among the uploaded ones, for example when it was
  // never uploaded here; it then gets an entry of its own at the top, so it can be chosen again
  // after trying another. Uploaded sets of the other kind are left out, and the last filter drops
  // the entry that an empty starting value would make.
  const options = [
    ...(sets.some(({ name }) => name === initialOf(form, field))
      ? []
      : [{ value: initialOf(form, field), label: texts.images.current(initialOf(form, field)) }]),
    ...sets
      .filter((set) => set.kind === kind)
      .map(({ name, uploadedAt }) => ({ value: name, label: texts.images.uploadedAt(name, formatMoment(uploadedAt, language)) })),
  ].filter(({ value }) => value !== '');
  return (
    <Paper withBorder p="md" component="section" aria-label={title}>
      <Stack gap="sm">
        <Title order={2} size="h4">
          {title}
        </Title>
        <Text size="sm" c="dimmed">
          {hint}
        </Text>
        <Controller
          control={form.control}
          name={field}
          render={({ field: input, fieldState }) => (
            <Select
              label={texts.images.chosen}
              description={recordKey}
              data={options}
              value={input.value || null}
              onChange={(value) => input.onChange(value ?? '')}
              allowDeselect={false}
              error={fieldState.error?.message}
              maw={520}
            />
          )}
        />
        {chosen && <Thumbnails kind={kind} set={chosen} />}
        {children}
        <Upload slug={slug} kind={kind} onUploaded={(name) => form.setValue(field, name, { shouldDirty: true })} />
      </Stack>
    </Paper>
  );
}

/**
 * Reads the form's default values, not the current ones, so the answer does not move when another
 * set is picked. For icons.subtheme the part after the dot selects the theme; a missing value
 * gives an empty string.
 */
const initialOf = (form: UseFormReturn<ImagesForm>, field: SlotField): string => {
  const values = form.formState.defaultValues;
  return (field === 'logos' ? values?.logos : values?.icons?.[field.split('.')[1] as ThemeName]) ?? '';
};

/**
 * Shows each image of a set at its upload address: for kind icons and set a/b the source is
 * /uploads/themes/a/b/24/service-footer.png. Images marked dark get a dark background so that a
 * light picture stays visible.
 */
function Thumbnails({ kind, set }: { kind: SetKind; set: string }) {
  const texts = useRecordTexts();
  return (
    <Group gap="sm">
      {SET_IMAGES[kind].images.map(({ name, path, dark }) => (
        <Paper key={name} p="xs" withBorder bg={dark ? 'dark.6' : 'white'}>
          <Image
            src={imageUrl(kind, set, path)}
            alt={texts.images.thumbnail(texts.images.files[name] ?? name, set)}
            h={48}
            w="auto"
            fit="contain"
          />
        </Paper>
      ))}
    </Group>
  );
}

/** The service's reason for a refused upload, under the file it names (the first when it names none). */
function uploadProblem(error: unknown, texts: RecordTexts, kind: SetKind): { file: string; message: string } | undefined {
  // Only these three statuses can be blamed on a chosen file. Anything else, including no error at
  // all, gives undefined, and Upload shows a remaining error as a general alert.
  if (!(error instanceof ApiError) || ![400, 413, 415].includes(error.status)) return undefined;
  // The names double as the form-data keys of the upload, which is why an issue's path can be
  // matched against them.
  const names: readonly string[] = SET_IMAGES[kind].images.map(({ name }) => name);
  const issue = error.issues[0];
  // For logos, an issue at small-negative goes under that file, while one at another path, or
  // none, goes under small. The assertion holds because both kinds list at least one image. A
  // status of 413 or 415 then gets a fixed text, and 400 carries the service's own reason.
  const file = issue && names.includes(issue.path) ? issue.path : names[0]!;
  const message =
    error.status === 413
      ? texts.images.tooLarge
      : error.status === 415
        ? texts.images.wrongType
        : texts.images.refused(issue?.message ?? error.message);
  return { file, message };
}

/**
 * Collects one file per image of the kind and sends them together, since a set is uploaded whole.
 * Each slot has its own instance, so chosen files and errors do not mix between slots.
 */
function Upload({ slug, kind, onUploaded }: { slug: string; kind: SetKind; onUploaded: (name: string) => void }) {
  const texts = useRecordTexts();
  const { texts: consoleTexts } = useLanguage();
  const client = useQueryClient();
  const done = useDoneMessage();
  // Keyed by image name; an absent key and null both mean that no file is chosen.
  const [files, setFiles] = useState<Record<string, File | null>>({});
  // Set when sending is tried with files lacking, so the inputs do not complain before the first
  // attempt.
  const [missing, setMissing] = useState(false);
  const images = SET_IMAGES[kind].images;
  const upload = useMutation({
    mutationFn: () => {
      const body = new FormData();
      body.append('kind', kind);
      // The assertion relies on send, which starts the mutation only when each image has a file.
      for (const { name } of images) body.append(name, files[name]!);
      return api<{ name: string }>(`${recordsPath(slug)}/images`, { method: 'POST', body });
    },
    // Runs only after the service has accepted the set and returned its name.
    onSuccess: ({ name }) => {
      // Empties the inputs so that the same files are not sent again by a second click.
      setFiles({});
      // Puts the new set into the slot as an unsaved change; the record itself is not written
      // here.
      onUploaded(name);
      done(texts.images.uploaded);
      // Reloads the list so that the new set appears among the options and in the list below. The
      // promise is deliberately not awaited.
      void client.invalidateQueries({ queryKey: imagesKey(slug) });
    },
  });
  // Worked out again on each render from the mutation's error, so it disappears as soon as the
  // mutation is reset.
  const problem = uploadProblem(upload.error, texts, kind);
  const send = () => {
    // With small chosen and small-negative empty this is false: nothing is sent, and only the
    // empty input shows the missing-file text.
    const complete = images.every(({ name }) => files[name]);
    setMissing(!complete);
    if (complete) upload.mutate();
  };
  return (
    <Stack gap="xs">
      <Group align="start">
        {images.map(({ name }) => (
          <FileInput
            key={name}
            label={texts.images.files[name] ?? name}
            description={texts.images.fileHint}
            accept="image/png,image/jpeg,image/webp,image/svg+xml"
            value={files[name] ?? null}
            onChange={(file) => {
              // The updater form merges into the latest state, so choosing one file keeps the
              // others.
              setFiles((chosen) => ({ ...chosen, [name]: file }));
              // Clears the error of the last attempt, as it may no longer apply once a file has
              // changed.
              upload.reset();
            }}
            error={problem?.file === name ? problem.message : missing && !files[name] ? texts.images.missingFile : undefined}
            w={260}
          />
        ))}
      </Group>
      <Group>
        <Button variant="default" onClick={send} loading={upload.isPending}>
          {texts.images.upload}
        </Button>
      </Group>
      {upload.isError && !problem && (
        <Alert color="red" role="alert">
          {errorText(upload.error, consoleTexts)}
        </Alert>
      )}
    </Stack>
  );
}

/** The sets uploaded so far, each removable unless the form names it (the service refuses one the published record names). */
function UploadedSets({ slug, sets, form }: { slug: string; sets: StoredSet[]; form: UseFormReturn<ImagesForm> }) {
  const texts = useRecordTexts();
  const { language, texts: consoleTexts } = useLanguage();
  const client = useQueryClient();
  const done = useDoneMessage();
  // Watches the whole form, so the remove buttons follow each choice at once, saved or not.
  const values = useWatch({ control: form.control });
  // Names in use by any slot, whatever the kind. A set picked a moment ago is therefore protected
  // too, and becomes removable again when no slot names it. Undefined entries do no harm, as they
  // match no set's name.
  const named = new Set([values.logos, ...THEMES.map((theme) => values.icons?.[theme])]);
  // One mutation serves the whole list; its variables tell which row shows the loading state.
  const remove = useMutation({
    // Only the part of the name after the first slash goes into the address, encoded: a/b is
    // deleted as b under its kind. The record's part is already given by the slug.
    mutationFn: ({ kind, name }: StoredSet) =>
      api<void>(`${recordsPath(slug)}/images/${kind}/${encodeURIComponent(name.split('/')[1] ?? '')}`, { method: 'DELETE' }),
    // Runs only on success. On failure the list stays as it is and an alert appears, with its own
    // text for status 409, when the set is still in use.
    onSuccess: () => {
      done(texts.images.removed);
      void client.invalidateQueries({ queryKey: imagesKey(slug) });
    },
  });
  return (
    <Stack gap="xs" component="section" aria-labelledby="uploaded-sets">
      <Title order={2} size="h4" id="uploaded-sets">
        {texts.images.sets}
      </Title>
      {sets.length === 0 && <Text c="dimmed">{texts.images.noSets}</Text>}
      {remove.isError && (
        <Alert color="red" role="alert">
          {remove.error instanceof ApiError && remove.error.status === 409 ? texts.images.inUse : errorText(remove.error, consoleTexts)}
        </Alert>
      )}
      {sets.map((set) => (
        <Group key={set.name} wrap="nowrap" align="center">
          <Thumbnails kind={set.kind} set={set.name} />
          <Stack gap={4}>
            <Text size="sm">{texts.images.uploadedAt(set.name, formatMoment(set.uploadedAt, language))}</Text>
            <Group>
              <Button
                size="xs"
                variant="outline"
                color="red.8"
                aria-label={texts.images.removeSet(set.name)}
                disabled={named.has(set.name)}
                loading={remove.isPending && remove.variables.name === set.name}
                onClick={() => remove.mutate(set)}
              >
                {texts.images.remove}
              </Button>
            </Group>
          </Stack>
        </Group>
      ))}
    </Stack>
  );
}

export const RecordImagesPage = recordPage((texts) => texts.images.title, ImagesEditor);
