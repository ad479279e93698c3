import { useCallback, useEffect, useRef, useState } from 'react';

import { type CardAnswer, cardState, deviceCardState } from '@/core/cardApproval';
import { pendingWithdrawals, retryWithdrawals, withdrawForGood } from '@/core/cardWithdrawals';
import type { AppConfig } from '@/core/config/appConfig';
import { debugLog } from '@/core/log';
import { type StillWanted, useLatestLoad } from '@/core/useLatestLoad';

import { type REFUSED, sendableNumber, type TOO_MANY } from './cardEntry';
import type { CardFieldValues } from './CardFields';
import { readCard, removeCards, writeCardWhenGiven } from './cardKeys';
import type { MessageColor } from './MessageBox';
import { requestApproval, showApproval } from './requestApproval';

export type CardMessage = 'zahtjev_za_aktivaciju' | 'upisite_barkod' | typeof REFUSED | typeof TOO_MANY;

interface Held {
  barcode: string | undefined;
  name: string | undefined;
  pin: string | undefined;
}

/** The service's answer, less a card the member took off while the service could not be told. */
async function withoutWithdrawn(answer: CardAnswer): Promise<CardAnswer> {
  if (!answer.status || !(await pendingWithdrawals()).includes(answer.barcode)) return answer;
  return { status: false, exists: false, barcode: '' };
}

/** What the card screen draws and does. */
export interface MemberCard extends CardFieldValues {
  /** The card shown; none while the entry form is shown. */
  barcode: string | undefined;
  message: CardMessage | undefined;
  color: MessageColor;
  loader: boolean;
  /** The service holds a request of this device. */
  exists: boolean;
  refreshing: boolean;
  canSubmit: boolean;
  submit: () => void;
  barcodeRemove: () => void;
  refresh: () => void;
}

/**
 * The member card of this device: the card shown, or the entry form with what the library said
 * about the card submitted. With `twofaEnable` on, a card shows only once the library approved it.
 */
export function useMemberCard(appConfig: AppConfig): MemberCard {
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

  /**
   * What the device already has: a stored card shows without asking the service. The message
   * says that a request awaits approval when this check or the one before (`awaiting`) found
   * one, and goes when neither did: a rejected request leaves the form without a message.
   */
  const checkIfBarcodeExists = useCallback(
    async (awaiting: boolean, wanted: StillWanted) => {
      const stored = { barcode: await readCard('barcode'), name: await readCard('name'), pin: await readCard('pin') };
      if (stored.barcode) {
        if (wanted()) show(stored);
      } else if (approval) {
        const reported = await deviceCardState();
        if (reported.kind !== 'ok') {
          if (wanted()) setMessage('upisite_barkod');
        } else {
          const answer = await withoutWithdrawn(reported.data);
          if (answer.status) {
            if (wanted()) show({ ...stored, barcode: answer.barcode });
            await writeCardWhenGiven('barcode', answer.barcode);
            await writeCardWhenGiven('barcode_name', stored.name);
            await writeCardWhenGiven('barcode_pin', stored.pin);
          } else {
            if (wanted()) setMessage(answer.exists || awaiting ? 'zahtjev_za_aktivaciju' : undefined);
          }
          if (wanted()) setExists(answer.exists);
        }
      }
      if (wanted()) setRefreshing(false);
    },
    [approval, show],
  );

  /** The card last submitted: accepted at once without approval, else once the library approved it. */
  const checkBarCode = useCallback(
    async (wanted: StillWanted) => {
      await retryWithdrawals();
      const submitted = { barcode: await readCard('set_barcode'), name: await readCard('set_name'), pin: await readCard('set_pin') };
      let awaiting = false;
      if (submitted.barcode && approval) {
        const asked = await cardState(submitted.barcode);
        if (asked.kind !== 'ok') {
          if (wanted()) setMessage('upisite_barkod');
        } else {
          const answer = asked.data;
          if (answer.status) {
            if (wanted()) show(submitted);
            await writeCardWhenGiven('barcode', submitted.barcode);
            await writeCardWhenGiven('pin', submitted.pin);
            await writeCardWhenGiven('name', submitted.name);
          } else {
            awaiting = answer.exists;
            if (wanted()) setMessage(awaiting ? 'zahtjev_za_aktivaciju' : undefined);
          }
          if (wanted()) setExists(answer.exists);
        }
        if (wanted()) setRefreshing(false);
      } else if (submitted.barcode) {
        await writeCardWhenGiven('barcode', submitted.barcode);
        await writeCardWhenGiven('name', submitted.name);
        await writeCardWhenGiven('barcode_name', submitted.name);
        await writeCardWhenGiven('pin', submitted.pin);
        await writeCardWhenGiven('barcode_pin', submitted.pin);
        if (wanted()) show(submitted);
      }
      await checkIfBarcodeExists(awaiting, wanted);
    },
    [approval, checkIfBarcodeExists, show],
  );

  // A check's findings are shown only while no later check began and the screen is open; what it
  // stores on the device is stored all the same.
  const loads = useLatestLoad();
  const check = useCallback(
    () =>
      checkBarCode(loads.begin()).catch((error: unknown) => {
        debugLog('could not check the member card', error);
        setRefreshing(false);
      }),
    [checkBarCode, loads],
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
    // While a request of this device is pending, a further submit only repeats the message.
    const request = await requestApproval(deviceCardState, { barcode: cardNumber, name, pin });
    if (request === 'taken') await storeSubmitted(cardNumber);
    showApproval(request, { held: 'zahtjev_za_aktivaciju', taken: 'zahtjev_za_aktivaciju' }, { setMessage, setColor });
    if (request === 'taken') void check();
  };

  const submit = async () => {
    const cardNumber = sendableNumber(number);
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
      // A check still running would show the card again.
      const wanted = loads.begin();
      const withdrawn = (await readCard('barcode')) ?? (await readCard('set_barcode')) ?? '';
      await removeCards(['barcode', 'name', 'pin', 'set_barcode', 'set_name', 'set_pin']);
      setBarcode(undefined);
      setNumber('');
      setName('');
      setPin('');
      setMessage(undefined);
      setExists(false);
      if (await withdrawForGood(withdrawn)) await checkBarCode(wanted);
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
    canSubmit: sendableNumber(number) !== undefined,
    submit: () => void submit(),
    barcodeRemove: () => void barcodeRemove(),
    refresh,
  };
}
