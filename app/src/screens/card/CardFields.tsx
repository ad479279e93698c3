import { type AppConfig, text } from '@/core/config/appConfig';
import { Input } from '@/ui/components';
import { ScanInput } from '@/ui/components/scanner/ScanInput';

import { CARD_LIMITS, numberProblem } from './cardEntry';
import { useCardTexts } from './useCardTexts';

/** What a card screen's hook holds of the fields being typed. */
export interface CardFieldValues {
  name: string | undefined;
  pin: string | undefined;
  number: string;
  setName: (name: string) => void;
  setPin: (pin: string) => void;
  setNumber: (number: string) => void;
}

/**
 * The fields of a card: the holder's name and the PIN where the library wants them, and the
 * number, which the camera can read off the plastic card and which says at once when it holds a
 * character the barcode cannot draw.
 */
export function CardFields({ appConfig, card }: { appConfig: AppConfig; card: CardFieldValues }) {
  const { name, pin, number } = card;
  const texts = useCardTexts(appConfig);
  return (
    <>
      {appConfig.barcodeFullName ? (
        <Input
          label={text(appConfig, 'ime_prezime')}
          value={name ?? ''}
          onChange={card.setName}
          autoCompleteType="name"
          maxLength={CARD_LIMITS.name}
        />
      ) : null}
      {appConfig.barcodePin ? (
        <Input label={text(appConfig, 'pin')} value={pin ?? ''} onChange={card.setPin} maxLength={CARD_LIMITS.pin} />
      ) : null}
      <ScanInput
        purpose="card"
        label={text(appConfig, 'clanski_broj')}
        value={number}
        onChange={card.setNumber}
        onScanned={card.setNumber}
        maxLength={CARD_LIMITS.number}
        error={numberProblem(number, texts)}
      />
    </>
  );
}
