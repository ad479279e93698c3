/*
 * Draws the member's cards in one of four views: a loader, the add form, the list, or a single
 * card's barcode. The cards, the form's state and the actions come from one hook, and the presses
 * here call back into it, so the screen holds no card state of its own. An opened card takes the
 * place of the other views and of the message.
 */
import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, View } from 'react-native';

import { text } from '@/core/config/appConfig';
import { deviceName } from '@/core/deviceName';
import { useCardDisplay } from '@/core/useCardDisplay';
import { HeaderText, Loader, Screen, useAppConfig } from '@/ui/components';

import { CardButton } from '../CardButton';
import { messageText } from '../cardEntry';
import { CardFields } from '../CardFields';
import { CardView } from '../CardView';
import { CloseButton } from '../CloseButton';
import { DevicePanel } from '../DevicePanel';
import { MessageBox } from '../MessageBox';
import { useCardTexts } from '../useCardTexts';
import { useDevicePanel } from '../useDevicePanel';
import { CardRow } from './CardRow';
import { showable, useMemberCards } from './useMemberCards';

/** The several member cards of this device: the list, the add form, and one card's barcode. */
export const BarCodeScreen = observer(function BarCodeScreen() {
  const appConfig = useAppConfig();
  const cards = useMemberCards(appConfig);
  const texts = useCardTexts(appConfig);
  const device = useDevicePanel();
  const { shown } = cards;
  // Called on every render with a flag, since a hook may not sit behind a condition; closing the
  // card turns the flag false.
  useCardDisplay(shown !== undefined);

  // The loader comes before the form, so the form and its add button are off the screen while work
  // is under way.
  const content = () => {
    if (cards.loader) return <Loader />;
    if (cards.showForm) {
      return (
        <>
          {cards.cards.length ? <CloseButton onPress={cards.closeForm} /> : null}
          <CardFields appConfig={appConfig} card={cards} />
          <CardButton label={text(appConfig, 'dodaj_novu_iskaznicu')} disabled={!cards.canAdd} onPress={cards.add} />
        </>
      );
    }
    // The row's key joins number and position, because two damaged entries may share an empty
    // number: they become '-0' and '-1'.
    return (
      <>
        <View style={styles.addButton}>
          <CardButton small label={text(appConfig, 'dodaj_novu_iskaznicu')} onPress={cards.openForm} />
        </View>
        {cards.cards.map((card, i) => (
          <CardRow
            key={`${card.barcode}-${i}`}
            title={card.name || deviceName()}
            buttonLabel={text(appConfig, card.status ? 'prikazi_barkod' : 'barkod_nije_odobren')}
            showable={showable(card)}
            onShow={() => cards.show(card)}
            onDelete={() => cards.remove(card)}
          />
        ))}
      </>
    );
  };

  // In the second scroll view, handled taps let the add button react to the first press while the
  // keyboard is still open.
  return (
    <Screen header={<HeaderText title={text(appConfig, 'iskaznica')} />}>
      {shown ? (
        <ScrollView contentContainerStyle={styles.content}>
          <CloseButton onPress={cards.closeCard} />
          <CardView appConfig={appConfig} card={{ barcode: shown.barcode, pin: shown.pin }} />
        </ScrollView>
      ) : (
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          {cards.message ? (
            <MessageBox text={messageText(appConfig, cards.message, texts)} color={cards.color} onDismiss={cards.dismissMessage} />
          ) : null}
          {content()}
        </ScrollView>
      )}
      {device.showInfo ? <DevicePanel appConfig={appConfig} deviceId={device.deviceId} /> : null}
    </Screen>
  );
});

const styles = StyleSheet.create({
  content: { flexGrow: 1, padding: 16, paddingBottom: 32 },
  addButton: { marginBottom: 12 },
});
