import { withAppConfig } from '../../ui/components';
import { ExtendForm } from './ExtendForm';

/** Route "Extend": the loan-extension form. */
export const ExtendScreen = withAppConfig(ExtendForm);
