/*
 * Lays out the membership application and passes every action on to useApplicationForm, which
 * supplies the entries, the outcome texts and the completeness and sending flags. Text fields and
 * choice lists are generated from the definitions in the application module, so labels, keyboards
 * and options are not repeated here. Each change goes through a form method, and the new values
 * come back through the application object. The screen keeps no state of its own.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet } from 'react-native';

import { text } from '@/core/config/appConfig';
import { AppText, Button, Input, Picker, useAppConfig } from '@/ui/components';
import { spacing, textPresets, useTheme } from '@/ui/theme';

import { choiceLists, rightsLabel, TEXT_FIELDS } from './application';
import { ApplicationPayment } from './ApplicationPayment';
import { Checkbox } from './Checkbox';
import { FormFrame } from './FormFrame';
import { useApplicationForm } from './useApplicationForm';

/** The membership application: personal data, statistics, consents, payment data and a proof of payment. */
export const ApplicationFormScreen = observer(function ApplicationFormScreen() {
  const appConfig = useAppConfig();
  const { control } = useTheme();
  const { colors } = control;
  // Values and handlers below come from this one object, so clearing or sending acts on the same
  // entries that the inputs show.
  const form = useApplicationForm(appConfig);
  const { application } = form;
  // Labels are looked up by key in the configuration on each render; the stars and punctuation
  // around them are added in the markup.
  const t = (key: string) => text(appConfig, key);
  const main = { color: colors.typography_main };

  // The send button is disabled while the form is incomplete or a send is running, which also
  // stops a second tap from posting twice. The red hint needs an incomplete form and no success
  // message: after a successful send the fields are empty again, but the member sees the
  // confirmation instead of a complaint. Among the text fields only the e-mail gets an error line.
  return (
    <FormFrame title={t('pristupnica')} onClear={form.clear} sending={form.sending} sendingText={t('slanje_pristupnice')}>
      <AppText style={[styles.note, main]}>{`* ${t('za_dijete_skrbnik')}`}</AppText>
      {TEXT_FIELDS.map(({ field, labelKey, keyboard }) => (
        <Input
          key={field}
          label={`* ${t(labelKey)}`}
          value={application[field]}
          onChange={(value) => form.setField(field, value)}
          keyboardType={keyboard}
          maxLength={255}
          error={field === 'email' ? form.emailError : undefined}
          counterLabel={form.texts.charactersLeft}
        />
      ))}
      <AppText style={[styles.note, main]}>{`${t('podatci_statisticke_svrhe')}\n${t('podaci_koristiti_statisticke_svrhe')}`}</AppText>
      {choiceLists(appConfig).map(({ choice, placeholder, options }) => (
        <Picker
          key={choice}
          items={options.map((option) => ({ label: option, value: option }))}
          value={application[choice]}
          placeholder={placeholder}
          onChange={(value) => form.choose(choice, value)}
        />
      ))}
      <Checkbox label={t('zelim_primiti_obavijesti')} checked={application.notifications} onPress={() => form.toggle('notifications')} />
      <Checkbox label={rightsLabel(appConfig)} checked={application.rights} onPress={() => form.toggle('rights')} />
      <Checkbox label={`* ${t('pristajem_gdpr')}`} checked={application.contactMe} onPress={() => form.toggle('contactMe')} />
      <ApplicationPayment appConfig={appConfig} />
      <AppText bold style={[styles.proof, main]}>
        {t('potvrda_o_placanju')}
      </AppText>
      <Button label={t('odaberite_sliku')} onPress={() => void form.choosePicture()} style={styles.send} />
      {application.image ? <AppText style={[styles.picked, { color: colors.success }]}>{t('slika_odabrana')}</AppText> : null}
      <Button label={t('odaberite_dokument')} onPress={() => void form.chooseDocument()} style={styles.send} />
      {application.document ? <AppText style={[styles.picked, { color: colors.success }]}>{t('dokument_odabran')}</AppText> : null}
      {form.message ? <AppText style={[styles.outcome, { color: colors.success }]}>{form.message}</AppText> : null}
      {form.error ? <AppText style={[styles.outcome, { color: colors.error }]}>{form.error}</AppText> : null}
      {!form.complete && !form.message ? (
        <AppText style={[styles.outcome, { color: colors.error }]}>{`* ${t('ispunite_obavezna_polja')}`}</AppText>
      ) : null}
      <Button
        label={form.sending ? `${t('slanje')}...` : t('posalji')}
        disabled={!form.complete || form.sending}
        onPress={() => void form.send()}
        style={styles.send}
      />
    </FormFrame>
  );
});

/**
 * The text presets are spread first so that the margins and alignment written after them take
 * precedence.
 */
const styles = StyleSheet.create({
  note: { ...textPresets.small, marginBottom: spacing.md },
  proof: { ...textPresets.body, marginTop: spacing.xs },
  picked: { ...textPresets.detail, marginTop: spacing.xs },
  outcome: { ...textPresets.body, textAlign: 'center', marginVertical: spacing.sm },
  send: { marginTop: spacing.sm },
});
