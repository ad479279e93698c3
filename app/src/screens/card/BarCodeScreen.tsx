/*
 * Shows a card's barcode once one exists, and otherwise the form that asks for it. Whether
 * `card.barcode` is undefined decides the header's trash button, the refresh controls and the
 * body, so these change together. `useMemberCard` supplies the values, setters and actions, and
 * `CardFields` receives that object whole. The device panel sits below either body and depends on
 * `useDevicePanel` alone, except for its removal link, which follows `card.exists`.
 */
import { observer } from 'mobx-react-lite';
import { RefreshControl, ScrollView, StyleSheet } from 'react-native';

import { text } from '@/core/config/appConfig';
import { useCardDisplay } from '@/core/useCardDisplay';
import { HeaderText, Loader, RefreshButton, Screen, useAppConfig, useIconLabels } from '@/ui/components';

import { CardButton } from './CardButton';
import { messageText } from './cardEntry';
import { CardFields } from './CardFields';
import { CardView } from './CardView';
import { DevicePanel } from './DevicePanel';
import { MessageBox } from './MessageBox';
import { useCardTexts } from './useCardTexts';
import { useDevicePanel } from './useDevicePanel';
import { useMemberCard } from './useMemberCard';

// The header's trash button takes the card off this device.

/** The member card on this device: the entry form, the wait for the library's approval, the barcode. */
export const BarCodeScreen = observer(function BarCodeScreen() {
  const appConfig = useAppConfig();
  const card = useMemberCard(appConfig);
  const texts = useCardTexts(appConfig);
  const device = useDevicePanel();
  // Called on each render with a flag, because a hook can't sit inside the condition itself. The
  // test is against undefined, as in the markup below, so the two agree on when a card is showing.
  useCardDisplay(card.barcode !== undefined);

  // `useIconLabels` is a hook called while the header is built, so an early return placed above
  // this point would change the hook order between renders.
  return (
    <Screen
      header={
        <HeaderText
          title={text(appConfig, 'iskaznica')}
          trash={card.barcode !== undefined}
          onPressTrash={card.barcodeRemove}
          trashLabel={useIconLabels().removeCard}
        />
      }
    >
      {card.barcode === undefined ? <RefreshButton refreshing={card.refreshing} onRefresh={card.refresh} /> : null}
      {card.barcode !== undefined ? (
        <ScrollView contentContainerStyle={styles.centred}>
          <CardView appConfig={appConfig} card={{ barcode: card.barcode, name: card.name, pin: card.pin }} />
        </ScrollView>
      ) : (
        <ScrollView
          contentContainerStyle={styles.form}
          keyboardShouldPersistTaps="handled"
          refreshControl={<RefreshControl refreshing={card.refreshing} onRefresh={card.refresh} />}
        >
          {card.message ? <MessageBox text={messageText(appConfig, card.message, texts)} color={card.color} /> : null}
          {card.loader ? <Loader /> : null}
          <CardFields appConfig={appConfig} card={card} />
          <CardButton label={text(appConfig, 'generiraj_barkod')} disabled={!card.canSubmit} onPress={card.submit} />
        </ScrollView>
      )}
      {device.showInfo ? (
        <DevicePanel appConfig={appConfig} deviceId={device.deviceId} onRemove={card.exists ? card.barcodeRemove : undefined} />
      ) : null}
    </Screen>
  );
});

/**
 * `flexGrow` stretches the content to the height of the scroll view, which gives `justifyContent`
 * room to centre a short card; a taller one still scrolls.
 */
const styles = StyleSheet.create({
  centred: { flexGrow: 1, justifyContent: 'center', padding: 16 },
  form: { padding: 16, paddingBottom: 32 },
});
