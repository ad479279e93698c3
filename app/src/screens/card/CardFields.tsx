import { type AppConfig, text } from '../../core/config/appConfig';
import { Input } from '../../ui/components';
import { CARD_LIMITS, numberProblem } from './cardEntry';
import { useCardTexts } from './useCardTexts';

interface CardFieldsProps {
  appConfig: AppConfig;
  name: string | undefined;
  pin: string | undefined;
  number: string;
  onName: (name: string) => void;
  onPin: (pin: string) => void;
  onNumber: (number: string) => void;
}

/**
 * The fields of a card: the holder's name and the PIN where the library wants them, and the
 * number, which says at once when it holds a character the barcode cannot draw.
 */
export function CardFields({ appConfig, name, pin, number, onName, onPin, onNumber }: CardFieldsProps) {
  const texts = useCardTexts(appConfig);
  return (
    <>
      {appConfig.barcodeFullName ? (
        <Input label={text(appConfig, 'ime_prezime')} value={name ?? ''} onChange={onName} autoCompleteType="name" maxLength={CARD_LIMITS.name} />
      ) : null}
      {appConfig.barcodePin ? <Input label={text(appConfig, 'pin')} value={pin ?? ''} onChange={onPin} maxLength={CARD_LIMITS.pin} /> : null}
      <Input label={text(appConfig, 'clanski_broj')} value={number} onChange={onNumber} maxLength={CARD_LIMITS.number} error={numberProblem(number, texts)} />
    </>
  );
}
