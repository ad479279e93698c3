import type { MailFormKind, TemplateValues } from './fillTemplate';
import { isFilled } from './formChecks';
import type { TextField } from './useMailForm';

/** One of a form's own text fields: its value, the text key of its label, starred when the form requires it. */
export interface MailFormField {
  field: TextField;
  labelKey: string;
  required?: boolean;
  multiline?: boolean;
}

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
  /** The form's own text fields, in order, after the name and e-mail. */
  fields: MailFormField[];
  /** The form's own required fields, beyond name and e-mail. */
  complete: (values: TemplateValues) => boolean;
}

const nothingMore = () => true;

const AUTHOR: MailFormField = { field: 'author', labelKey: 'autor_knjige' };
const TITLE: MailFormField = { field: 'title', labelKey: 'naslov_knjige' };
const CARD_NUMBER: MailFormField = { field: 'number', labelKey: 'broj_iskaznice' };
const NOTE: MailFormField = { field: 'body', labelKey: 'napomena', multiline: true };

export const RESERVE_FORM: MailFormSpec = {
  kind: 'reserve',
  titleKey: 'rezervacija_knjige',
  buttonKey: 'rezerviraj',
  formNumber: 2,
  template: 'reserveFormMail',
  subject: 'Rezervacija knjige',
  hideFlag: 'multiReserveHide',
  fields: [AUTHOR, TITLE, CARD_NUMBER, { field: 'signature', labelKey: 'signatura' }, NOTE],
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
  fields: [CARD_NUMBER, NOTE],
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
  fields: [AUTHOR, TITLE, CARD_NUMBER, NOTE],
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
  fields: [
    CARD_NUMBER,
    { field: 'school', labelKey: 'fakultet_skola' },
    { field: 'section', labelKey: 'za_temu_podrucje_pitanje', required: true },
    { field: 'school_subject', labelKey: 'iz_predmeta', required: true },
    NOTE,
  ],
  complete: (values) => isFilled(values.section) && isFilled(values.school_subject) && values.literatura.length > 0,
};
