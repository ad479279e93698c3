/*
 * Builds the literature request from the shared mail form layout, adding three chip lists and a
 * checkbox. One form state, created in `SchoolScreen`, holds the text fields and the chips alike,
 * so everything is sent and reset together. The subject chips go into the slot before the text
 * fields, the checkbox and the other two lists into the slot after them. Each chip list reads its
 * choice from the form and reports taps back to it.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet } from 'react-native';

import { type AppConfig, text } from '@/core/config/appConfig';
import { AppText, useAppConfig } from '@/ui/components';
import { spacing, textPresets, useTheme } from '@/ui/theme';

import { Checkbox } from './Checkbox';
import { MailFormFrame } from './MailFormFrame';
import { MailFormLayout } from './MailFormLayout';
import { SCHOOL_FORM } from './mailForms';
import { MultiSelect } from './MultiSelect';
import { type ChipList, type MailForm, useMailForm } from './useMailForm';

/** The chip texts of each list, as text keys in the order offered. */
const CHIPS: Record<ChipList, string[]> = {
  literatura: ['referat', 'maturalni_rad', 'seminarski_rad', 'diplomski_rad', 'zavrsni_rad', 'ostalo'],
  results: ['osobno_knjiznici', 'e_postom'],
  choices: ['grada_iz_moje_knjiznice', 'grada_iz_drugih_knjiznica', 'internetski_izvori'],
};

interface ChipChoiceProps {
  appConfig: AppConfig;
  form: MailForm;
  /**
   * Picks both the texts offered from `CHIPS` and the matching choice in `form.values`, so the two
   * cannot get out of step.
   */
  list: ChipList;
  heading: string;
}

/** A heading and the chips of one list; a chip's text is what the message carries. */
const ChipChoice = observer(function ChipChoice({ appConfig, form, list, heading }: ChipChoiceProps) {
  const { control } = useTheme();
  // A text the configuration lacks gives no chip.
  const items = CHIPS[list]
    .map((key) => text(appConfig, key))
    .filter(Boolean)
    .map((chip) => ({ id: chip, name: chip }));
  // A chip's id is its translated text, so the form's list holds texts, not keys. If the
  // configuration changes language, a text chosen earlier no longer matches the chip now shown for
  // the same key.
  return (
    <>
      <AppText style={[styles.heading, { color: control.colors.typography_main }]}>{heading}</AppText>
      <MultiSelect items={items} selectedItems={form.values[list]} onPress={(item) => form.toggleChip(list, item.id)} />
    </>
  );
});

/** The request for subject literature for school or study work. */
export function SchoolScreen() {
  const appConfig = useAppConfig();
  const form = useMailForm(SCHOOL_FORM, appConfig);
  // A plain helper that returns an element, not a component: React sees the same `ChipChoice` type
  // on each render and keeps it mounted.
  const chips = (list: ChipList, heading: string) => <ChipChoice appConfig={appConfig} form={form} list={list} heading={heading} />;
  return (
    <MailFormFrame titleKey={SCHOOL_FORM.titleKey} sending={form.pressed}>
      <MailFormLayout
        appConfig={appConfig}
        spec={SCHOOL_FORM}
        form={form}
        lead={chips('literatura', `* ${text(appConfig, 'potrebna_literatura')}:`)}
      >
        <Checkbox label={text(appConfig, 'zelim_literaturu_na_stranim')} checked={form.values.languages} onPress={form.toggleLanguages} />
        {chips('results', `${text(appConfig, 'rezultate_pretrazivanja')}:`)}
        {chips('choices', `${text(appConfig, 'izvori_koristiti')}:`)}
      </MailFormLayout>
    </MailFormFrame>
  );
}

const styles = StyleSheet.create({ heading: { ...textPresets.body, marginBottom: spacing.sm } });
