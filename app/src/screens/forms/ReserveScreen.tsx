import { useNav } from '../../core/navigation/navigation';
import { withAppConfig } from '../../ui/components';
import { ReserveForm } from './ReserveForm';
import { reserveItemOf } from './reservePrefill';

/** Route "Reserve": the reservation form, with the catalogue copy it was opened for. */
export const ReserveScreen = withAppConfig(function ReserveScreen({ appConfig }) {
  const item = reserveItemOf(useNav().param('item'));
  return <ReserveForm appConfig={appConfig} item={item} />;
});
