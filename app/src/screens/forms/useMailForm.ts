import { useEffect, useRef, useState } from 'react';

import { type AppConfig, formSwitch, text } from '@/core/config/appConfig';
import { subscribe, type Subscription } from '@/core/events';
import { readKey, saveField } from '@/core/storage/keyValue';
import { useLatestLoad } from '@/core/useLatestLoad';

import { emailError, failureText, useBuiltInTexts } from './builtInTexts';
import { approvedCardNumber } from './cardNumber';
import { EMPTY_TEMPLATE_VALUES, fillTemplate, type TemplateValues } from './fillTemplate';
import { isEmailAddress, isFilled } from './formChecks';
import { isMailSent, type RecipientEntry, send_mail } from './mail';
import type { MailFormSpec } from './mailForms';
import { loadRecipients, startingSelection } from './recipients';

export interface MailFormValues extends TemplateValues {
  email: string;
}

export type TextField = {
  [K in keyof MailFormValues]: MailFormValues[K] extends string ? K : never;
}[keyof MailFormValues];

export type ChipList = 'literatura' | 'results' | 'choices';

export interface MailFormOptions {
  /** Put into the fields at opening, after the stored name, e-mail and card number. */
  prefill?: Partial<Record<TextField, string>>;
  /** The department code whose recipient each load of the recipients chooses. */
  department?: string;
}

const EMPTY: MailFormValues = { ...EMPTY_TEMPLATE_VALUES, email: '' };

/** What the opening brings goes only into fields still empty: the member may have typed meanwhile. */
function fillEmpty(current: MailFormValues, found: Partial<Record<TextField, string>>): MailFormValues {
  const next = { ...current };
  for (const [field, value] of Object.entries(found) as [TextField, string | undefined][]) {
    if (value && !next[field]) next[field] = value;
  }
  return next;
}

const toggled = (chosen: string[], id: string): string[] =>
  chosen.includes(id) ? chosen.filter((other) => other !== id) : [...chosen, id];

/** The state of a mail form: its fields, recipients and choice, sending and its outcome. */
export function useMailForm(spec: MailFormSpec, appConfig: AppConfig, { prefill, department = '' }: MailFormOptions = {}) {
  const [values, setValues] = useState<MailFormValues>(EMPTY);
  const [labels, setLabels] = useState<RecipientEntry[]>([]);
  const [to, setTo] = useState<string[]>([]);
  const [message, setMessage] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [pressed, setPressed] = useState(false);
  const texts = useBuiltInTexts(appConfig);
  // The opening, its reloads and a send are one load, no longer wanted once the form closed.
  const loads = useLatestLoad();

  // Event handlers and late answers read the latest configuration and recipients, not those of the first drawing.
  const latest = useRef({ appConfig, labels, sending: false });
  latest.current.appConfig = appConfig;
  latest.current.labels = labels;

  const hidden = () => formSwitch(latest.current.appConfig, spec.hideFlag);

  const clear = () => {
    setValues(EMPTY);
    setMessage(null);
    setError(null);
    setTo(startingSelection(latest.current.labels, hidden()));
  };

  useEffect(() => {
    const state = latest.current;
    const open = loads.begin();
    const subscriptions: Subscription[] = [];
    const listen = (event: Parameters<typeof subscribe>[0], action: () => void) => {
      if (open()) subscriptions.push(subscribe(event, action));
    };
    const reload = async () => {
      const loaded = await loadRecipients(state.appConfig, spec.formNumber);
      if (!open() || loaded === null) return;
      state.labels = loaded;
      setLabels(loaded);
      setTo(startingSelection(loaded, hidden(), department));
    };

    void (async () => {
      const [email, fullName] = await Promise.all([readKey('email'), readKey('fullName')]);
      if (!open()) return;
      setValues((current) => fillEmpty(current, { email, fullName }));
      const number = await approvedCardNumber(state.appConfig);
      if (!open()) return;
      setValues((current) => fillEmpty(current, { number, ...prefill }));
      listen('_trashEmit', clear);
      await reload();
      listen('_branchChange', () => void reload());
    })();

    return () => {
      for (const subscription of subscriptions) subscription.remove();
    };
    // The form opens once; its options are those it was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const setField = (field: TextField, value: string) => {
    setValues((current) => ({ ...current, [field]: value }));
    if (field === 'fullName' || field === 'email') void saveField(field, value);
  };

  const toggleChip = (list: ChipList, choice: string) => setValues((current) => ({ ...current, [list]: toggled(current[list], choice) }));

  const toggleLanguages = () => setValues((current) => ({ ...current, languages: !current.languages }));

  const toggleRecipient = (id: string) => setTo((current) => toggled(current, id));

  const showChooser = labels.length > 1 && !formSwitch(appConfig, spec.hideFlag);

  const canSend =
    isEmailAddress(values.email) && isFilled(values.fullName) && labels.length > 0 && to.length > 0 && !pressed && spec.complete(values);

  const send = async () => {
    // A second tap that lands before the overlay is drawn starts nothing.
    if (latest.current.sending || !canSend) return;
    const config = latest.current.appConfig;
    const template = config[spec.template];
    setMessage(null);
    if (!isFilled(template)) {
      // Without its template the library would receive an empty message.
      setError(text(config, 'pogreska_slanje'));
      return;
    }
    latest.current.sending = true;
    const open = loads.follow();
    setError(null);
    setPressed(true);
    const html = fillTemplate(spec.kind, template, values, config.title);
    const result = await send_mail({
      title: config.title,
      appConfig: config,
      fullName: values.fullName,
      to,
      bcc: [values.email.trim()],
      subject: spec.subject,
      body: html,
      automaticBody: html,
    });
    latest.current.sending = false;
    if (!open()) return;
    setPressed(false);
    if (isMailSent(result)) {
      clear();
      setMessage(result.data.message);
    } else {
      setError(failureText(result, texts, config));
    }
  };

  return {
    values,
    labels,
    to,
    message,
    error,
    pressed,
    canSend,
    texts,
    emailError: emailError(values.email, texts),
    /** The chooser shows only when there is a choice to make. */
    showChooser,
    /** The send button waits for a department to be chosen. */
    waitsForDepartment: showChooser && to.length === 0,
    setField,
    toggleChip,
    toggleLanguages,
    toggleRecipient,
    send,
  };
}

export type MailForm = ReturnType<typeof useMailForm>;
