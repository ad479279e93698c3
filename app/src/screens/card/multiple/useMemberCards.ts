import { useCallback, useEffect, useRef, useState } from 'react';

import { cardRegistered } from '@/core/cardApproval';
import { pendingWithdrawals, retryWithdrawals, withdrawForGood } from '@/core/cardWithdrawals';
import type { AppConfig } from '@/core/config/appConfig';
import { deviceName } from '@/core/deviceName';
import { debugLog } from '@/core/log';
import { useLatestLoad } from '@/core/useLatestLoad';

import { type REFUSED, sendableNumber, type TOO_MANY } from '../cardEntry';
import type { CardFieldValues } from '../CardFields';
import { readCard, removeCards, writeCardWhenGiven } from '../cardKeys';
import type { MessageColor } from '../MessageBox';
import { requestApproval, showApproval } from '../requestApproval';
import { type MemberCardRecord, readCardRecord } from './memberCards';

export type CardsMessage =
  | 'odobrenje_barkod'
  | 'iskaznica_uspjesno_dodana'
  | 'iskaznica_vec_dodana'
  | 'zahtjev_za_aktivaciju'
  | 'upisite_barkod'
  | typeof REFUSED
  | typeof TOO_MANY;

type NewCard = Omit<MemberCardRecord, 'status'>;

/** Only an approved card with a number has a barcode to show. */
export const showable = (card: MemberCardRecord): boolean => card.status && card.barcode !== '';

/** What the screen of several cards draws and does. */
export interface MemberCards extends CardFieldValues {
  cards: MemberCardRecord[];
  /** The card whose barcode is shown, over the list. */
  shown: MemberCardRecord | undefined;
  showForm: boolean;
  name: string;
  pin: string;
  message: CardsMessage | undefined;
  color: MessageColor;
  loader: boolean;
  canAdd: boolean;
  add: () => void;
  openForm: () => void;
  closeForm: () => void;
  show: (card: MemberCardRecord) => void;
  closeCard: () => void;
  remove: (card: MemberCardRecord) => void;
  dismissMessage: () => void;
}

/**
 * The several cards of this device. The list is the configuration's own `barcodes`, changed in
 * place, so that added and deleted cards stay so while the app runs; the screen draws a copy of
 * it taken after every change.
 */
export function useMemberCards(appConfig: AppConfig): MemberCards {
  const list = appConfig.barcodes;
  const [cards, setCards] = useState<MemberCardRecord[]>([]);
  const [shown, setShown] = useState<MemberCardRecord>();
  const [showForm, setShowForm] = useState(false);
  const [number, setNumber] = useState('');
  const [name, setName] = useState('');
  const [pin, setPin] = useState('');
  const [message, setMessage] = useState<CardsMessage>();
  const [color, setColor] = useState<MessageColor>('info');
  const [loader, setLoader] = useState(true);
  // A second tap that lands while a card is being added adds nothing.
  const adding = useRef(false);

  const sync = useCallback(() => setCards(list.map(readCardRecord)), [list]);

  const insert = (card: MemberCardRecord) => {
    list.unshift({ ...card });
    sync();
  };

  const clearFields = () => {
    setNumber('');
    setName('');
    setPin('');
  };

  const loads = useLatestLoad();
  useEffect(() => {
    const loadAsync = async () => {
      const wanted = loads.begin();
      try {
        // A card taken off while the service could not be told stays off, though the service lists it.
        const withdrawn = await pendingWithdrawals();
        for (let at = list.length - 1; at >= 0; at--) if (withdrawn.includes(readCardRecord(list[at]!).barcode)) list.splice(at, 1);
      } catch (error) {
        debugLog('could not read the pending card withdrawals', error);
      }
      void retryWithdrawals();
      const listed = list.map(readCardRecord);
      if (listed.some((card) => !card.status)) setMessage('odobrenje_barkod');
      try {
        const own = { barcode: await readCard('barcode'), name: await readCard('barcode_name'), pin: await readCard('barcode_pin') };
        // The device's own card always counts as approved.
        if (own.barcode && !listed.some((card) => card.barcode === own.barcode)) {
          list.unshift({ barcode: own.barcode, status: true, name: own.name ?? '', pin: own.pin ?? '' });
        }
      } catch (error) {
        debugLog('could not read the device’s own card', error);
      }
      if (!wanted()) return;
      sync();
      setLoader(false);
      setShowForm(list.length === 0);
    };
    void loadAsync();
  }, [list, loads, sync]);

  /** Registers a further card with the service, unless the service holds it for this device already. */
  const insertNewBarcode = async (card: NewCard) => {
    setMessage(undefined);
    setLoader(true);
    const request = await requestApproval(() => cardRegistered(card.barcode), {
      barcode: card.barcode,
      name: card.name || deviceName(),
      pin: card.pin,
    });
    if (request === 'taken') {
      insert({ ...card, status: appConfig.twofaDisable });
      clearFields();
      setShowForm(false);
    }
    const said = appConfig.twofaDisable
      ? ({ held: 'iskaznica_vec_dodana', taken: 'iskaznica_uspjesno_dodana' } as const)
      : ({ held: 'zahtjev_za_aktivaciju', taken: 'zahtjev_za_aktivaciju' } as const);
    showApproval<CardsMessage>(request, said, { setMessage, setColor });
  };

  /** Without approval the first card becomes the device's own, kept on the device only. */
  const keepOnDevice = async (card: NewCard) => {
    await writeCardWhenGiven('barcode', card.barcode);
    await writeCardWhenGiven('barcode_name', card.name);
    await writeCardWhenGiven('barcode_pin', card.pin);
    insert({ ...card, status: true });
    setShowForm(false);
    clearFields();
  };

  const add = async () => {
    const barcode = sendableNumber(number);
    if (!barcode || adding.current) return;
    const card = { barcode, name, pin };
    adding.current = true;
    try {
      if (appConfig.twofaEnable || ((await readCard('barcode')) && list.length > 0)) await insertNewBarcode(card);
      else await keepOnDevice(card);
    } catch (error) {
      debugLog('could not add the member card', error);
    } finally {
      adding.current = false;
      setLoader(false);
    }
  };

  const remove = async (card: MemberCardRecord) => {
    try {
      // The name and PIN go only with the device's own card: another card may share them.
      const own = await readCard('barcode');
      if (own && own === card.barcode) await removeCards(['barcode', 'barcode_pin', 'barcode_name']);
    } catch (error) {
      debugLog('could not remove the device’s own card', error);
    }
    const at = list.findIndex((listed) => readCardRecord(listed).barcode === card.barcode);
    if (at >= 0) list.splice(at, 1);
    sync();
    setMessage(undefined);
    if (list.length === 0) setShowForm(true);
    // A card without a number names nothing the service could withdraw.
    if (card.barcode) void withdrawForGood(card.barcode).catch((error: unknown) => debugLog('could not withdraw the member card', error));
  };

  return {
    cards,
    shown,
    showForm,
    number,
    name,
    pin,
    message,
    color,
    loader,
    setNumber,
    setName,
    setPin,
    canAdd: sendableNumber(number) !== undefined,
    add: () => void add(),
    openForm: () => {
      setNumber('');
      setShowForm(true);
    },
    closeForm: () => setShowForm(false),
    show: (card: MemberCardRecord) => {
      if (showable(card)) setShown(card);
    },
    closeCard: () => setShown(undefined),
    remove: (card: MemberCardRecord) => void remove(card),
    dismissMessage: () => setMessage(undefined),
  };
}
