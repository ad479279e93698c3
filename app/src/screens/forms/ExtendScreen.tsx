import { MailFormScreen } from './MailFormLayout';
import { EXTEND_FORM } from './mailForms';

/** The request to extend a loan. */
export function ExtendScreen() {
  return <MailFormScreen spec={EXTEND_FORM} />;
}
