import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { type AppConfig, text } from '../../core/config/appConfig';
import { AppText, HeaderText, Input, Picker, withAppConfig } from '../../ui/components';
import { useTheme } from '../../ui/theme';
import { choiceLists, rightsLabel, TEXT_FIELDS } from './application';
import { ApplicationPayment } from './ApplicationPayment';
import { Checkbox } from './Checkbox';
import { SendButton } from './SendButton';
import { SendingOverlay } from './SendingOverlay';
import { useApplicationForm } from './useApplicationForm';

const ApplicationFormView = observer(function ApplicationFormView({ appConfig }: { appConfig: AppConfig }) {
  const { active, control } = useTheme();
  const { colors } = control;
  const form = useApplicationForm(appConfig);
  const { application } = form;
  // Taken once: the title does not change while the form is open.
  const [title] = useState(() => text(appConfig, 'pristupnica'));
  const t = (key: string) => text(appConfig, key);
  const main = { color: colors.typography_main };

  return (
    <View style={[styles.screen, { backgroundColor: active.colors.layout_accent }]}>
      <ScrollView automaticallyAdjustKeyboardInsets keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scrolled}>
        <HeaderText title={title} trash onPressTrash={form.clear} />
        <View style={styles.form}>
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
          <SendButton label={t('odaberite_sliku')} enabled onPress={() => void form.choosePicture()} />
          {application.image ? <AppText style={[styles.picked, { color: colors.success }]}>{t('slika_odabrana')}</AppText> : null}
          <SendButton label={t('odaberite_dokument')} enabled onPress={() => void form.chooseDocument()} />
          {application.document ? <AppText style={[styles.picked, { color: colors.success }]}>{t('dokument_odabran')}</AppText> : null}
          {form.message ? <AppText style={[styles.outcome, { color: colors.success }]}>{form.message}</AppText> : null}
          {form.error ? <AppText style={[styles.outcome, { color: colors.error }]}>{form.error}</AppText> : null}
          {!form.complete && !form.message ? (
            <AppText style={[styles.outcome, { color: colors.error }]}>{`* ${t('ispunite_obavezna_polja')}`}</AppText>
          ) : null}
          <SendButton
            label={form.sending ? `${t('slanje')}...` : t('posalji')}
            enabled={form.complete && !form.sending}
            onPress={() => void form.send()}
          />
        </View>
      </ScrollView>
      <SendingOverlay visible={form.sending} text={t('slanje_pristupnice')} />
    </View>
  );
});

/** The membership application: personal data, statistics, consents, payment data and a proof of payment. */
export const ApplicationFormScreen = withAppConfig(ApplicationFormView);

const styles = StyleSheet.create({
  screen: { flex: 1 },
  scrolled: { paddingBottom: 32 },
  form: { padding: 16 },
  note: { fontSize: 13, lineHeight: 20, marginBottom: 12 },
  proof: { fontSize: 15, lineHeight: 22, marginTop: 4 },
  picked: { fontSize: 14, lineHeight: 20, marginTop: 4 },
  outcome: { fontSize: 15, lineHeight: 22, textAlign: 'center', marginVertical: 8 },
});
