/*
 * Keeps one application object in React state, which edits, choices, switches and picked files all
 * change, and mails it on send. Whether it is complete, and the e-mail error, are worked out from
 * that object on each render instead of being stored. Sending passes a ref guard, waits for the
 * mail result, then shows either a message or an error, provided the form's load is still wanted.
 */
import { useRef, useState } from 'react';

import { showAlert } from '@/core/alert';
import { type AppConfig, text } from '@/core/config/appConfig';
import { pickDocument, pickPicture } from '@/core/filePicker';
import { settings } from '@/core/settings';
import { useLatestLoad } from '@/core/useLatestLoad';

import {
  type Application,
  applicationBody,
  type ApplicationChoice,
  applicationSubject,
  type ApplicationSwitch,
  type ApplicationTextField,
  choiceLists,
  cleared,
  EMPTY_APPLICATION,
  isComplete,
} from './application';
import { emailError, failureText, useBuiltInTexts } from './builtInTexts';
import { isMailSent, send_application_mail } from './mail';

/** The attached picture always travels under this name. */
export const IMAGE_FILE_NAME = 'uploadFile';

const alertText = (message: string) => showAlert(message, '', [{ text: 'OK' }]);

/** The membership application being filled in, its picked files, sending and the outcome. */
export function useApplicationForm(appConfig: AppConfig) {
  // The address is taken when the form opens.
  const [to] = useState(() => appConfig.applicationFormEmail);
  const [application, setApplication] = useState<Application>(EMPTY_APPLICATION);
  const [sending, setSending] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);
  // A second tap can arrive before the overlay is drawn.
  const sendingNow = useRef(false);
  const texts = useBuiltInTexts(appConfig);
  const loads = useLatestLoad();

  // Merges into the newest state, not the rendered one, so a picker that answers late does not
  // undo what was typed while it was open.
  const update = (change: Partial<Application>) => setApplication((current) => ({ ...current, ...change }));

  const setField = (field: ApplicationTextField, value: string) => update({ [field]: value });
  // An empty value is stored as undefined, so a choice can be taken back.
  const choose = (choice: ApplicationChoice, value: string) => update({ [choice]: value || undefined });
  // Reads the box from the newest state, so two quick taps cancel out.
  const toggle = (box: ApplicationSwitch) => setApplication((current) => ({ ...current, [box]: !current[box] }));

  const choosePicture = async () => {
    const outcome = await pickPicture();
    if (outcome.kind === 'denied') alertText(text(appConfig, 'pristup_slikama_nije_dozvoljen'));
    else if (outcome.kind === 'notImage') alertText(text(appConfig, 'molimo_odaberite_sliku'));
    else if (outcome.kind === 'picked') update({ image: { ...outcome.file, name: IMAGE_FILE_NAME } });
  };

  // Unlike the picture, the document keeps its own name, and an outcome other than a picked file
  // passes without an alert.
  const chooseDocument = async () => {
    const outcome = await pickDocument();
    if (outcome.kind === 'picked') update({ document: outcome.file });
  };

  // Message and error stay as they are; only the application is reset.
  const clear = () => setApplication(cleared);

  const complete = isComplete(application, choiceLists(appConfig));

  const send = async () => {
    // The ref changes at once, whereas the sending state seen by a second tap could still be the
    // old false.
    if (sendingNow.current || !complete) return;
    sendingNow.current = true;
    setSending(true);
    const wanted = loads.begin();
    const result = await send_application_mail({
      appConfig,
      to,
      fullName: application.fullName,
      email: application.email.trim(),
      subject: applicationSubject(settings.public_site_url),
      body: applicationBody(application, appConfig.title),
      image: application.image,
      document: application.document,
    });
    // Released before the check below, so the guard opens again whether the mail succeeded or
    // failed.
    sendingNow.current = false;
    // The outcome is drawn only on the form still open.
    if (!wanted()) return;
    if (isMailSent(result)) {
      setError(null);
      setMessage(text(appConfig, 'uspjesno_poslano'));
      setApplication(cleared);
    } else {
      // The application is kept on failure, so the member can try again without retyping. Each
      // branch empties the other's text, so message and error are not shown together.
      setMessage(null);
      setError(failureText(result, texts, appConfig));
    }
    setSending(false);
  };

  return {
    application,
    sending,
    message,
    error,
    complete,
    texts,
    emailError: emailError(application.email, texts),
    setField,
    choose,
    toggle,
    choosePicture,
    chooseDocument,
    clear,
    send,
  };
}

export type ApplicationForm = ReturnType<typeof useApplicationForm>;
