import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { type AppConfig, text } from '@/core/config/appConfig';
import { debugLog } from '@/core/log';
import { useNav } from '@/core/navigation/navigation';
import { restoreKeptRecord } from '@/core/startup/keptOnDevice';
import { RootStore, StoreProvider } from '@/core/store';
import { useCardDisplay } from '@/core/useCardDisplay';
import { HeaderText, Loader, Screen } from '@/ui/components';

import { readCard } from './cardKeys';
import { CardView, type ShownCard } from './CardView';

/** The device's own card with the name and PIN that its card screen shows: with several cards, those kept for the list. */
async function readOwnCard({ multipleBarcodes }: AppConfig): Promise<ShownCard | undefined> {
  const barcode = await readCard('barcode');
  if (!barcode) return undefined;
  return {
    barcode,
    name: await readCard(multipleBarcodes ? 'barcode_name' : 'name'),
    pin: await readCard(multipleBarcodes ? 'barcode_pin' : 'pin'),
  };
}

const OwnCard = observer(function OwnCard({ appConfig, card }: { appConfig: AppConfig; card: ShownCard }) {
  useCardDisplay(true);
  return (
    <Screen header={<HeaderText title={text(appConfig, 'iskaznica')} menu={false} />}>
      <ScrollView contentContainerStyle={styles.centred}>
        <CardView appConfig={appConfig} card={card} />
      </ScrollView>
    </Screen>
  );
});

/**
 * The member card kept on this device, drawn from what the last start left there, for the desk
 * when the library service cannot be reached. Its store is its own: the app's stays empty until
 * the start succeeds.
 */
export function StoredCardScreen() {
  const nav = useNav();
  const [kept] = useState(() => new RootStore());
  const [shown, setShown] = useState<{ appConfig: AppConfig; card: ShownCard }>();

  useEffect(() => {
    void (async () => {
      try {
        const appConfig = await restoreKeptRecord(kept.config);
        const card = await readOwnCard(appConfig);
        if (card) setShown({ appConfig, card });
        else nav.goBack();
      } catch (error) {
        debugLog('could not read the card kept on the device', error);
        nav.goBack();
      }
    })();
  }, [kept, nav]);

  return <StoreProvider value={kept}>{shown ? <OwnCard appConfig={shown.appConfig} card={shown.card} /> : <Loader />}</StoreProvider>;
}

const styles = StyleSheet.create({
  centred: { flexGrow: 1, justifyContent: 'center', padding: 16 },
});
