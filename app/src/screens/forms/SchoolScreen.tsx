import { withAppConfig } from '../../ui/components';
import { SchoolForm } from './SchoolForm';

/** Route "School": the literature request. */
export const SchoolScreen = withAppConfig(SchoolForm);
