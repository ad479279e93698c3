import { withAppConfig } from '../../ui/components';
import { BookQForm } from './BookQForm';

/** Route "BookQ": the availability question. */
export const BookQScreen = withAppConfig(BookQForm);
