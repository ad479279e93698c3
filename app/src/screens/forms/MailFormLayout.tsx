/*
 * Draws a mail form from three inputs: a spec naming its fields and texts, the form state from
 * `useMailForm`, and the app configuration that supplies the wording. `MailFormScreen` creates the
 * state and passes it to both the frame and the layout, so the overlay and the button follow the
 * same sending flag. Input goes back through the form object's methods; the layout itself keeps no
 * state. Forms with more than text fields use the layout directly and fill its two slots.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { type AppConfig, text } from '@/core/config/appConfig';
import { AppText, Button, useAppConfig } from '@/ui/components';
import { spacing, textPresets, useTheme } from '@/ui/theme';

import { FormField } from './FormField';
import { MailFormFrame } from './MailFormFrame';
import type { MailFormSpec } from './mailForms';
import { MultiSelect } from './MultiSelect';
import { type MailForm, type MailFormOptions, useMailForm } from './useMailForm';

export interface MailFormLayoutProps {
  appConfig: AppConfig;
  spec: MailFormSpec;
  /**
   * Must be the state created from the same `spec`: the layout reads the field list from the one
   * and the values from the other.
   */
  form: MailForm;
  /** Drawn between the recipient chooser and the note on required fields. */
  lead?: ReactNode;
  /** Drawn after the form's text fields. */
  children?: ReactNode;
}

/** What every mail form shows: the recipient chooser, the name and e-mail, the form's fields, the outcome and the send button. */
export const MailFormLayout = observer(function MailFormLayout({ appConfig, spec, form, lead, children }: MailFormLayoutProps) {
  const { control } = useTheme();
  const { colors } = control;
  const main = { color: colors.typography_main };
  // The name and e-mail are drawn for every spec, so `spec.fields` lists only what comes after
  // them. The red department line gives way once there is a `message`. Required labels get a
  // leading `* `, which is only a mark: whether the form can go out is decided by `canSend`.
  return (
    <>
      {form.showChooser ? (
        <>
          <AppText style={[styles.line, main]}>{text(appConfig, 'odaberite_odjel')}</AppText>
          <MultiSelect items={form.labels} selectedItems={form.to} onPress={(item) => form.toggleRecipient(item.id)} />
          {form.waitsForDepartment && !form.message ? (
            <AppText style={[styles.line, { color: colors.error }]}>{`* ${text(appConfig, 'odaberite_odjel')}`}</AppText>
          ) : null}
        </>
      ) : null}
      {lead}
      <AppText style={[styles.note, main]}>{text(appConfig, 'polja_oznacena')}</AppText>
      <FormField form={form} field="fullName" label={`* ${text(appConfig, 'ime_prezime')}`} />
      <FormField form={form} field="email" label={`* ${text(appConfig, 'email')}`} error={form.emailError} />
      {spec.fields.map(({ field, labelKey, required, multiline }) => (
        <FormField
          key={field}
          form={form}
          field={field}
          label={`${required ? '* ' : ''}${text(appConfig, labelKey)}`}
          multiline={multiline}
        />
      ))}
      {children}
      {form.message ? <AppText style={[styles.outcome, { color: colors.success }]}>{form.message}</AppText> : null}
      {form.error ? <AppText style={[styles.outcome, { color: colors.error }]}>{form.error}</AppText> : null}
      <Button
        label={form.pressed ? `${text(appConfig, 'slanje')}...` : text(appConfig, spec.buttonKey)}
        disabled={!form.canSend}
        onPress={() => void form.send()}
        style={styles.send}
      />
    </>
  );
});

/** A mail form whose own fields are all text fields: its frame, its layout, its fields. */
export function MailFormScreen({ spec, options }: { spec: MailFormSpec; options?: MailFormOptions }) {
  const appConfig = useAppConfig();
  // Created above the frame because the frame needs `pressed` for its overlay while the layout
  // needs the whole form; a second call further down would give a separate state.
  const form = useMailForm(spec, appConfig, options);
  return (
    <MailFormFrame titleKey={spec.titleKey} sending={form.pressed}>
      <MailFormLayout appConfig={appConfig} spec={spec} form={form} />
    </MailFormFrame>
  );
}

const styles = StyleSheet.create({
  line: { ...textPresets.body, marginBottom: spacing.sm },
  note: { ...textPresets.small, marginBottom: spacing.md },
  outcome: { ...textPresets.body, textAlign: 'center', marginVertical: spacing.sm },
  send: { marginTop: spacing.sm },
});
