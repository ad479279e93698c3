import type { MailFormKind, TemplateValues } from './fillTemplate';
import { isFilled } from './formChecks';

/** What sets one mail form apart from the others. */
export interface MailFormSpec {
  kind: MailFormKind;
  /** Text keys of the screen title and of the send button. */
  titleKey: string;
  buttonKey: string;
  /** The form's position in the recipient sets. */
  formNumber: number;
  template: 'reserveFormMail' | 'extendFormMail' | 'bookFormMail' | 'schoolFormMail';
  subject: string;
  /** Form switch: when on, the chooser is hidden and every recipient receives the message. */
  hideFlag: string;
  /** The form's own required fields, beyond name and e-mail. */
  complete: (values: TemplateValues) => boolean;
}

const nothingMore = () => true;

export const RESERVE_FORM: MailFormSpec = {
  kind: 'reserve',
  titleKey: 'rezervacija_knjige',
  buttonKey: 'rezerviraj',
  formNumber: 2,
  template: 'reserveFormMail',
  subject: 'Rezervacija knjige',
  hideFlag: 'multiReserveHide',
  complete: nothingMore,
};

export const EXTEND_FORM: MailFormSpec = {
  kind: 'extend',
  titleKey: 'produzenje_posudbe',
  buttonKey: 'produzi',
  formNumber: 1,
  template: 'extendFormMail',
  subject: 'Produženje posudbe',
  hideFlag: 'multiExtendHide',
  complete: nothingMore,
};

export const BOOK_Q_FORM: MailFormSpec = {
  kind: 'bookQ',
  titleKey: 'raspolozivost_knjige',
  buttonKey: 'posalji_upit',
  formNumber: 3,
  template: 'bookFormMail',
  subject: 'Raspoloživost knjige',
  hideFlag: 'multiBookQHide',
  complete: nothingMore,
};

export const SCHOOL_FORM: MailFormSpec = {
  kind: 'school',
  titleKey: 'strucna_literatura',
  buttonKey: 'zatrazi',
  formNumber: 4,
  template: 'schoolFormMail',
  subject: 'Stručna literatura',
  hideFlag: 'multiSchoolHide',
  complete: (values) => isFilled(values.section) && isFilled(values.school_subject) && values.literatura.length > 0,
};
