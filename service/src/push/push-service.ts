// The push services that the delivery worker hands messages to: Expo's, over its HTTP API, and a
// stand-in that only records them, for a service without Expo (the demo) to show what it would send.
import { Expo } from 'expo-server-sdk';

/** What one message goes out as. */
export interface OutgoingPush {
  to: string;
  title: string;
  body: string;
  data: Record<string, unknown>;
}

/** The push service took the message (`id` reads its receipt later) or refused it. */
export type Ticket = { status: 'ok'; id: string } | { status: 'error'; error: string };

/** The push service handed the message to the phone's platform, or could not. */
export type Receipt = { status: 'ok' } | { status: 'error'; error: string };

/** The request did not get through, and may pass later: not before `afterMs` when the service said so. */
export interface Unavailable {
  unavailable: string;
  afterMs?: number;
}

/** The push service refused the whole request: trying again would not help. */
export interface Refused {
  refused: string;
}

export interface PushService {
  /** How many messages one request may carry. */
  readonly chunkSize: number;
  /** How many receipts one request may ask for. */
  readonly receiptChunkSize: number;
  /** How long after a send its receipts are worth asking for. */
  readonly receiptsAfterMs: number;
  /** Whether it can deliver to this push token at all. */
  accepts(token: string): boolean;
  /** A ticket for each message, in the messages' order. */
  send(messages: OutgoingPush[]): Promise<{ tickets: Ticket[] } | Unavailable | Refused>;
  /** The receipts it has of the tickets; one not there yet is missing from the answer. */
  receipts(ids: string[]): Promise<{ receipts: Map<string, Receipt> } | Unavailable | Refused>;
}

/** A Retry-After header's wait: seconds, or an HTTP date. */
export function retryAfterMs(header: string | null, now = Date.now()): number | undefined {
  if (header === null || header.trim() === '') return undefined;
  const seconds = Number(header);
  if (Number.isFinite(seconds)) return Math.max(0, seconds * 1000);
  const date = Date.parse(header);
  return Number.isNaN(date) ? undefined : Math.max(0, date - now);
}

const errorKind = (value: unknown): string => {
  const details = (value as { details?: { error?: unknown } } | null)?.details;
  return typeof details?.error === 'string' ? details.error : 'UnknownError';
};

// Errors and details that Expo sends back name the push token, so only their kind is kept.
const toTicket = (value: unknown): Ticket | undefined => {
  const ticket = value as { status?: unknown; id?: unknown } | null;
  if (ticket?.status === 'ok' && typeof ticket.id === 'string') return { status: 'ok', id: ticket.id };
  if (ticket?.status === 'error') return { status: 'error', error: errorKind(ticket) };
  return undefined;
};

const toReceipt = (value: unknown): Receipt | undefined => {
  const receipt = value as { status?: unknown } | null;
  if (receipt?.status === 'ok') return { status: 'ok' };
  if (receipt?.status === 'error') return { status: 'error', error: errorKind(receipt) };
  return undefined;
};

/** Expo's push service at `baseUrl` (https://exp.host, or a stand-in in the tests). */
export function expoPushService({
  baseUrl,
  accessToken,
  timeoutMs,
  receiptsAfterMs,
}: {
  baseUrl: string;
  accessToken: string;
  /** How long a request may take before it counts as not got through. */
  timeoutMs: number;
  /** Expo reads the platforms' answers a while after it took the messages. */
  receiptsAfterMs: number;
}): PushService {
  const root = baseUrl.replace(/\/+$/, '');

  async function post(path: string, body: unknown): Promise<{ data: unknown } | Unavailable | Refused> {
    let response: Response;
    try {
      response = await fetch(`${root}/--/api/v2/push/${path}`, {
        method: 'POST',
        headers: { Accept: 'application/json', 'Content-Type': 'application/json', Authorization: `Bearer ${accessToken}` },
        body: JSON.stringify(body),
        signal: AbortSignal.timeout(timeoutMs),
      });
    } catch (error) {
      // Only the kind: a message could quote the request.
      const cause = (error as { cause?: { code?: unknown } }).cause?.code ?? (error as { name?: unknown }).name;
      return { unavailable: `no answer (${String(cause)})` };
    }
    if (response.status === 429 || response.status >= 500) {
      await response.body?.cancel();
      return { unavailable: `HTTP ${response.status}`, afterMs: retryAfterMs(response.headers.get('retry-after')) };
    }
    const answer = (await response.json().catch(() => undefined)) as { data?: unknown; errors?: { code?: unknown }[] } | undefined;
    if (response.status !== 200) {
      const code = answer?.errors?.[0]?.code;
      return { refused: `HTTP ${response.status}${typeof code === 'string' ? ` ${code}` : ''}` };
    }
    return answer && 'data' in answer ? { data: answer.data } : { refused: 'an answer without data' };
  }

  return {
    chunkSize: Expo.pushNotificationChunkSizeLimit,
    receiptChunkSize: Expo.pushNotificationReceiptChunkSizeLimit,
    receiptsAfterMs,
    accepts: (token) => Expo.isExpoPushToken(token),
    async send(messages) {
      const answer = await post(
        'send',
        messages.map((message) => ({ ...message, sound: 'default' })),
      );
      if (!('data' in answer)) return answer;
      const tickets = Array.isArray(answer.data) ? answer.data.map(toTicket) : [];
      if (tickets.length !== messages.length || tickets.some((ticket) => ticket === undefined)) {
        return { refused: 'tickets that do not match the messages' };
      }
      return { tickets: tickets as Ticket[] };
    },
    async receipts(ids) {
      const answer = await post('getReceipts', { ids });
      if (!('data' in answer)) return answer;
      const receipts = new Map<string, Receipt>();
      const data = answer.data;
      if (data === null || typeof data !== 'object' || Array.isArray(data)) return { refused: 'receipts that are not a map' };
      for (const id of ids) {
        const receipt = toReceipt((data as Record<string, unknown>)[id]);
        if (receipt) receipts.set(id, receipt);
      }
      return { receipts };
    },
  };
}

/**
 * Takes every message and reports it delivered, keeping nothing else: the queue itself is the
 * record of what was sent, for a demo or a test to read.
 */
export const recordingPushService: PushService = {
  chunkSize: Expo.pushNotificationChunkSizeLimit,
  receiptChunkSize: Expo.pushNotificationReceiptChunkSizeLimit,
  receiptsAfterMs: 0,
  accepts: () => true,
  send: (messages) => Promise.resolve({ tickets: messages.map(() => ({ status: 'ok' as const, id: 'recorded' })) }),
  receipts: (ids) => Promise.resolve({ receipts: new Map(ids.map((id) => [id, { status: 'ok' as const }])) }),
};

/** Expo's push service when its access token is set, otherwise the recording one. */
export const choosePushService = ({
  expoAccessToken,
  ...options
}: {
  expoAccessToken: string | undefined;
  baseUrl: string;
  timeoutMs: number;
  receiptsAfterMs: number;
}): PushService => (expoAccessToken ? expoPushService({ accessToken: expoAccessToken, ...options }) : recordingPushService);
