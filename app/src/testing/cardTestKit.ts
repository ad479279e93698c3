// Stand-ins for the tests of the card screens: the protected store, the display's keep-awake and
// brightness, and the library service's card endpoints.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { LIGHT_COLORS } from './fixtures';

/** The texts of both card screens. */
export const STRINGS = {
  iskaznica: 'Članska iskaznica',
  clanski_broj: 'Članski broj',
  ime_prezime: 'Ime i prezime',
  pin: 'PIN',
  generiraj_barkod: 'Generiraj barkod',
  zahtjev_za_aktivaciju: 'Zahtjev je poslan knjižnici.',
  upisite_barkod: 'Provjera nije uspjela.',
  naziv_uredaja: 'Naziv uređaja',
  id_uredaja: 'ID uređaja',
  dodaj_novu_iskaznicu: 'Dodaj novu iskaznicu',
  prikazi_barkod: 'Prikaži barkod',
  barkod_nije_odobren: 'Čeka odobrenje',
  odobrenje_barkod: 'Iskaznica čeka odobrenje.',
  iskaznica_uspjesno_dodana: 'Iskaznica je dodana.',
  iskaznica_vec_dodana: 'Iskaznica je već dodana.',
};

export const backgroundOf = (element: ReactTestInstance): unknown => StyleSheet.flatten(element.props.style).backgroundColor;

const content = (node: unknown): string => {
  if (typeof node === 'string') return node;
  if (Array.isArray(node)) return node.map(content).join('');
  return typeof node === 'object' && node && 'props' in node ? content((node.props as { children?: unknown }).children) : '';
};

/** The lines under the barcode, as read aloud. */
export const shownLines = () => screen.queryAllByText(/^(Članski broj|Ime i prezime|PIN): /).map((line) => content(line.props.children));

/** The protected store's values; expo-secure-store is mocked by `secureStoreFake`. */
export const protectedValues = new Map<string, string>();

export const secureStoreFake = {
  getItemAsync: async (key: string) => protectedValues.get(key) ?? null,
  setItemAsync: async (key: string, value: string) => {
    protectedValues.set(key, value);
  },
  deleteItemAsync: async (key: string) => {
    protectedValues.delete(key);
  },
};

export const keepAwakeFake = { activateKeepAwakeAsync: jest.fn(async () => {}), deactivateKeepAwake: jest.fn(async () => {}) };

export const brightnessFake = {
  getBrightnessAsync: jest.fn(async () => 0.4),
  setBrightnessAsync: jest.fn(async (_level: number) => {}),
  isUsingSystemBrightnessAsync: jest.fn(async () => false),
  restoreSystemBrightnessAsync: jest.fn(async () => {}),
};

const PIN_KEYS = ['pin', 'set_pin', 'barcode_pin'];

/** The secret the service issued to the device of the card tests, kept in the protected store. */
export const DEVICE_SECRET = 'device-secret-Qx7Lm2Vr9Tz4Kb8Nw1';

/**
 * Every write to the plain store of a PIN key or of the device's secret, so a test can prove
 * that none ever reached it.
 */
export function watchPlainWrites(): () => string[] {
  const setItem = jest.spyOn(AsyncStorage, 'setItem');
  return () =>
    setItem.mock.calls
      .filter(([key, value]) => PIN_KEYS.includes(key) || key === 'deviceSecret' || value.includes(DEVICE_SECRET))
      .map(([key]) => key);
}

/** A device whose stores hold nothing but the secret the service issued to it. */
export async function resetDevice() {
  await AsyncStorage.clear();
  protectedValues.clear();
  protectedValues.set('deviceSecret', DEVICE_SECRET);
  jest.clearAllMocks();
}

/** Each test of the file starts on a fresh device, and none may write a PIN or the secret to the plain store. */
export function onFreshDevice() {
  let plainWrites: () => string[];
  beforeEach(async () => {
    await resetDevice();
    plainWrites = watchPlainWrites();
  });
  afterEach(() => {
    expect(plainWrites()).toEqual([]);
  });
}

/** Lets the answers and effects already under way settle. */
export const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

/** The fixture theme's info, success and error colours, which the card screens' messages take. */
export const MESSAGE_COLORS = { info: LIGHT_COLORS.info, success: LIGHT_COLORS.success, error: LIGHT_COLORS.error };

/** Stores the device's values, each in the store that holds its key. */
export async function storeOnDevice(values: Record<string, string>) {
  for (const [key, value] of Object.entries(values)) {
    if (PIN_KEYS.includes(key)) protectedValues.set(key, value);
    else await AsyncStorage.setItem(key, value);
  }
}

/** The card numbers whose withdrawal waits for the service. */
export const pendingOnDevice = async (): Promise<unknown> => JSON.parse((await AsyncStorage.getItem('withdrawals')) ?? '[]');

/** Every card key on the device, from both stores. */
export async function cardKeysOnDevice(): Promise<Record<string, string>> {
  const keys = ['set_barcode', 'set_name', 'set_pin', 'barcode', 'name', 'pin', 'barcode_name', 'barcode_pin'];
  const found: Record<string, string> = {};
  for (const key of keys) {
    const value = PIN_KEYS.includes(key) ? protectedValues.get(key) : await AsyncStorage.getItem(key);
    if (value !== null && value !== undefined) found[key] = value;
  }
  return found;
}

export type Reply = { status?: boolean; exists?: boolean; barcode?: string } | 'fail';

export interface CardAnswers {
  /** GET /2fa/barkod with the device alone. */
  device?: Reply;
  /** GET /2fa/barkod with a card. */
  card?: Reply;
  /** GET /2fa/barkod with checkBarcode=true. */
  registered?: Reply;
  /**
   * POST /2fa; `refuse` answers 400, as the service does to a field too long, and `limit` 429, as it
   * does past a limit of the device's or the library's card requests.
   */
  register?: 'ok' | 'fail' | 'refuse' | 'limit';
  /** DELETE /2fa/barkod. */
  withdraw?: 'ok' | 'fail';
}

export type Endpoint = keyof CardAnswers;

export interface Call {
  endpoint: Endpoint;
  query: Record<string, string>;
  body?: Record<string, unknown>;
  /** The device's secret the request carried. */
  secret?: string;
}

const endpointOf = (method: string, url: URL): Endpoint => {
  if (method === 'POST') return 'register';
  if (method === 'DELETE') return 'withdraw';
  if (url.searchParams.get('checkBarcode') === 'true') return 'registered';
  return url.searchParams.has('barcode') ? 'card' : 'device';
};

const answer = (status: number, body: unknown) =>
  ({ ok: status < 300, status, headers: new Headers(), json: async () => body }) as Response;

/**
 * The service's card endpoints answering as `answers` says (changeable during a test); a missing
 * answer is an empty object. A withdrawal without the device's secret is refused, as the service
 * refuses it.
 */
export function serveCards(answers: CardAnswers = {}) {
  const calls: Call[] = [];
  global.fetch = jest.fn(async (address: string, init?: RequestInit) => {
    const url = new URL(address);
    const endpoint = endpointOf(init?.method ?? 'GET', url);
    const body = typeof init?.body === 'string' ? (JSON.parse(init.body) as Record<string, unknown>) : undefined;
    const secret = new Headers(init?.headers).get('X-Device-Secret') ?? undefined;
    calls.push({ endpoint, query: Object.fromEntries(url.searchParams), ...(body ? { body } : {}), ...(secret ? { secret } : {}) });
    const reply = answers[endpoint] ?? {};
    if (reply === 'fail') throw new TypeError('Network request failed');
    if (endpoint === 'withdraw' && secret !== DEVICE_SECRET)
      return answer(401, { error: 'this request does not carry the device’s secret' });
    if (reply === 'refuse') return answer(400, { error: 'invalid request' });
    if (reply === 'limit') return answer(429, { error: 'Too many card requests from this device; try again later' });
    return answer(200, reply === 'ok' ? { exists: true } : reply);
  }) as unknown as typeof fetch;
  return {
    answers,
    calls,
    asked: () => calls.map((call) => call.endpoint),
  };
}
