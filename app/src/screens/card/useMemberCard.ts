import { useCallback, useEffect, useRef, useState } from 'react';

import { cardState, deviceCardState, registerCard, withdrawCard } from '../../core/cardApproval';
import type { AppConfig } from '../../core/config/appConfig';
import { debugLog } from '../../core/log';
import { readCard, removeCards, writeCardWhenGiven } from './cardKeys';
import type { MessageColor } from './MessageBox';

export type CardMessage = 'zahtjev_za_aktivaciju' | 'upisite_barkod';

interface Held {
  barcode: string | undefined;
  name: string | undefined;
  pin: string | undefined;
}

/**
 * The member card of this device: the card shown, or the entry form with what the library said
 * about the card submitted. With `twofaEnable` on, a card shows only once the library approved it.
 */
export function useMemberCard(appConfig: AppConfig) {
  const approval = appConfig.twofaEnable;
  const [barcode, setBarcode] = useState<string>();
  const [name, setName] = useState<string>();
  const [pin, setPin] = useState<string>();
  const [number, setNumber] = useState('');
  const [message, setMessage] = useState<CardMessage>();
  const [color, setColor] = useState<MessageColor>('info');
  const [loader, setLoader] = useState(false);
  const [exists, setExists] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  // A second tap that lands while a submit runs sends nothing.
  const submitting = useRef(false);

  const show = useCallback((card: Held) => {
    setBarcode(card.barcode);
    setName(card.name);
    setPin(card.pin);
  }, []);

  /** What the device already has: a stored card shows without asking the service. */
  const checkIfBarcodeExists = useCallback(async () => {
    const stored = { barcode: await readCard('barcode'), name: await readCard('name'), pin: await readCard('pin') };
    if (stored.barcode) {
      show(stored);
    } else if (approval) {
      const answer = await deviceCardState();
      if (!answer) {
        setMessage('upisite_barkod');
      } else {
        if (answer.status) {
          show({ ...stored, barcode: answer.barcode });
          await writeCardWhenGiven('barcode', answer.barcode);
          await writeCardWhenGiven('barcode_name', stored.name);
          await writeCardWhenGiven('barcode_pin', stored.pin);
        } else if (answer.exists) {
          setMessage('zahtjev_za_aktivaciju');
        }
        setExists(answer.exists);
      }
    }
    setRefreshing(false);
  }, [approval, show]);

  /** The card last submitted: accepted at once without approval, else once the library approved it. */
  const checkBarCode = useCallback(async () => {
    const submitted = { barcode: await readCard('set_barcode'), name: await readCard('set_name'), pin: await readCard('set_pin') };
    if (submitted.barcode && approval) {
      const answer = await cardState(submitted.barcode);
      if (!answer) {
        setMessage('upisite_barkod');
      } else {
        if (answer.status) {
          show(submitted);
          await writeCardWhenGiven('barcode', submitted.barcode);
          await writeCardWhenGiven('pin', submitted.pin);
          await writeCardWhenGiven('name', submitted.name);
        } else if (answer.exists) {
          setMessage('zahtjev_za_aktivaciju');
        }
        setExists(answer.exists);
      }
      setRefreshing(false);
    } else if (submitted.barcode) {
      await writeCardWhenGiven('barcode', submitted.barcode);
      await writeCardWhenGiven('name', submitted.name);
      await writeCardWhenGiven('barcode_name', submitted.name);
      await writeCardWhenGiven('pin', submitted.pin);
      await writeCardWhenGiven('barcode_pin', submitted.pin);
      show(submitted);
    }
    await checkIfBarcodeExists();
  }, [approval, checkIfBarcodeExists, show]);

  const check = useCallback(
    () =>
      checkBarCode().catch((error: unknown) => {
        debugLog('could not check the member card', error);
        setRefreshing(false);
      }),
    [checkBarCode],
  );

  useEffect(() => {
    void check();
  }, [check]);

  const storeSubmitted = async (cardNumber: string) => {
    await writeCardWhenGiven('set_barcode', cardNumber);
    await writeCardWhenGiven('set_pin', pin);
    await writeCardWhenGiven('set_name', name);
  };

  const register = async (cardNumber: string) => {
    setMessage(undefined);
    setLoader(true);
    const held = await deviceCardState();
    if (!held) {
      setMessage('upisite_barkod');
    } else if (held.exists) {
      // While a request of this device is pending, a further submit only repeats the message.
      setMessage('zahtjev_za_aktivaciju');
      setColor('success');
    } else if (await registerCard({ barcode: cardNumber, name, pin })) {
      await storeSubmitted(cardNumber);
      setMessage('zahtjev_za_aktivaciju');
      setColor('success');
      void check();
    }
  };

  const submit = async () => {
    const cardNumber = number.trim();
    if (!cardNumber || submitting.current) return;
    submitting.current = true;
    try {
      if (approval) {
        await register(cardNumber);
      } else {
        await storeSubmitted(cardNumber);
        void check();
      }
    } catch (error) {
      debugLog('could not submit the member card', error);
    } finally {
      submitting.current = false;
      setLoader(false);
    }
  };

  /** Takes the card off this device at once; the service forgets it, or the pending request. */
  const barcodeRemove = async () => {
    try {
      const withdrawn = (await readCard('barcode')) ?? (await readCard('set_barcode')) ?? '';
      await removeCards(['barcode', 'name', 'pin', 'set_barcode', 'set_name', 'set_pin']);
      setBarcode(undefined);
      setNumber('');
      setName('');
      setPin('');
      setMessage(undefined);
      setExists(false);
      if (await withdrawCard(withdrawn)) await checkBarCode();
    } catch (error) {
      debugLog('could not remove the member card', error);
    }
  };

  const refresh = () => {
    setRefreshing(true);
    void check();
  };

  return {
    barcode: barcode || undefined,
    name,
    pin,
    number,
    message,
    color,
    loader,
    exists,
    refreshing,
    setName,
    setPin,
    setNumber,
    canSubmit: number.trim() !== '',
    submit: () => void submit(),
    barcodeRemove: () => void barcodeRemove(),
    refresh,
  };
}
