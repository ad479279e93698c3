/*
 * Edits a record's home menu and its on/off switches in one form. The section turns the record
 * into a list of menu rows plus one flag per switch key, and merges both back into the record.
 * Rows can be neither added nor removed here; MenuRowFields draws each one, using tables keyed by
 * the row's name to find its texts and the switch it depends on. The switches themselves follow
 * below, in the groups of SWITCH_GROUPS.
 */
import { Checkbox, Paper, SimpleGrid, Stack, Text, TextInput, Title } from '@mantine/core';
import type { UseFormReturn } from 'react-hook-form';

import {
  menuField,
  type MenuItem,
  menuItems,
  ROW_SWITCH,
  ROW_TEXTS,
  SWITCH_GROUPS,
  SWITCH_KEYS,
  type SwitchKey,
  withMenu,
} from '../lib/homeMenu.ts';
import { type RecordTexts, useRecordTexts } from '../lib/recordTexts.ts';
import { fieldError, ListEditor } from '../record/ListEditor.tsx';
import { recordSection, RecordSectionPage } from '../record/RecordForm.tsx';
import { RecordSwitch } from '../record/RecordSwitch.tsx';

/**
 * The rows sit under menu, and the switches lie flat beside it under their record keys, so a
 * switch has the same path in the form and in the record.
 */
type HomeForm = { menu: MenuItem[] } & Record<SwitchKey, boolean>;

/**
 * The list is widened to plain strings because includes on the narrow key type would not accept an
 * arbitrary string; the guard then narrows the key for its caller.
 */
const isSwitch = (key: string): key is SwitchKey => (SWITCH_KEYS as readonly string[]).includes(key);

/**
 * A switch counts as on only when the record holds a literal true. A missing one reads as false,
 * and toRecord then writes that false into the record.
 */
const homeSection = recordSection<HomeForm>({
  fromRecord: (record) => ({
    menu: menuItems(record),
    ...(Object.fromEntries(SWITCH_KEYS.map((key) => [key, record[key] === true])) as Record<SwitchKey, boolean>),
  }),
  // The menu is merged first and the switches are spread last, so the form's value for a switch
  // wins over the same key in what withMenu returns.
  toRecord: ({ menu, ...switches }, record) => ({ ...withMenu(record, menu), ...switches }),
  // Translates a path in the record to the field that edits it. Menu fields are tried first and
  // need the menu, since their form path holds the row's index; a switch key maps to itself.
  // Anything else gives undefined, as this form has no field for it.
  formPath: (path, { menu }) => menuField(path, menu) ?? (isSwitch(path) ? path : undefined),
});

/**
 * The row names come from the row value stored at each index, so the list needs no numbered
 * fallback as the other list pages do.
 */
export function RecordHomePage({ slug }: { slug: string }) {
  const texts = useRecordTexts();
  return (
    <RecordSectionPage slug={slug} title={texts.home.title} section={homeSection}>
      {(form) => (
        <>
          <Title order={2} size="h3">
            {texts.home.menu}
          </Title>
          <Text size="sm" c="dimmed">
            {texts.home.menuHint}
          </Text>
          <ListEditor
            form={form}
            name="menu"
            removable={false}
            itemName={(index) => texts.home.rows[form.getValues(`menu.${index}.row`)]}
            emptyText=""
          >
            {(index) => <MenuRowFields form={form} index={index} texts={texts} />}
          </ListEditor>
          <Title order={2} size="h3">
            {texts.home.switches}
          </Title>
          <SimpleGrid cols={{ base: 1, md: 2 }}>
            {Object.entries(SWITCH_GROUPS).map(([group, keys]) => (
              <Paper key={group} withBorder p="md" component="section" aria-label={texts.home.groups[group as keyof typeof SWITCH_GROUPS]}>
                <Stack gap="sm">
                  <Title order={3} size="h5">
                    {texts.home.groups[group as keyof typeof SWITCH_GROUPS]}
                  </Title>
                  {keys.map((key) => (
                    <RecordSwitch key={key} form={form} name={key} label={texts.home.switchNames[key]} />
                  ))}
                </Stack>
              </Paper>
            ))}
          </SimpleGrid>
        </>
      )}
    </RecordSectionPage>
  );
}

/** A row of the menu: shown or not, the switch it also needs, and its texts in the language edited. */
function MenuRowFields({ form, index, texts }: { form: UseFormReturn<HomeForm>; index: number; texts: RecordTexts }) {
  // What the row is comes from the value at this index, not from the index itself, so the lookups
  // below hold whatever order the rows stand in.
  const row = form.getValues(`menu.${index}.row`);
  // Some rows have no such switch and show no note. Where there is one, hides chooses between the
  // wording for a switch that hides the row and one that must also be on.
  const decides = ROW_SWITCH[row];
  // A row without a description entry gets a title input alone. The key of each text is passed to
  // its label.
  const { title, description } = ROW_TEXTS[row];
  return (
    <>
      <Checkbox label={texts.home.shown} {...form.register(`menu.${index}.shown`)} />
      {decides && (
        <Text size="sm" c="dimmed">
          {(decides.hides ? texts.home.hiddenBy : texts.home.alsoNeeds)(texts.home.switchNames[decides.key], decides.key)}
        </Text>
      )}
      <TextInput
        label={texts.home.rowTitle(title.key)}
        error={fieldError(form, `menu.${index}.title`)}
        {...form.register(`menu.${index}.title`)}
      />
      {description && (
        <TextInput
          label={texts.home.rowDescription(description.key)}
          error={fieldError(form, `menu.${index}.description`)}
          {...form.register(`menu.${index}.description`)}
        />
      )}
    </>
  );
}
