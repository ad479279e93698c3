import { MailFormScreen } from './MailFormLayout';
import { BOOK_Q_FORM } from './mailForms';

/** The question whether a book is available. */
export function BookQScreen() {
  return <MailFormScreen spec={BOOK_Q_FORM} />;
}
