import { observer } from 'mobx-react-lite';
import type { ComponentType } from 'react';

import type { AppConfig } from '../../core/config/appConfig';
import { useStore } from '../../core/store';

/** A screen drawn only once the configuration is in the store; it receives the record as a prop. */
export function withAppConfig(Screen: ComponentType<{ appConfig: AppConfig }>) {
  return observer(function WithAppConfig() {
    const appConfig = useStore().config.appConfig;
    return appConfig ? <Screen appConfig={appConfig} /> : null;
  });
}
