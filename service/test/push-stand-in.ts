// A stand-in for Expo's push service on 127.0.0.1: it answers sends with tickets and receipt
// requests with receipts, and fails the requests it is told to with a status or a dropped connection.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/** What the stand-in does to the next request instead of answering it. */
export type Fault = { status: number; retryAfter?: string } | 'drop';

export interface SendRequest {
  at: number;
  authorization: string | undefined;
  tokens: string[];
  /** How it was failed; none when it was taken. */
  fault?: Fault;
}

export interface PushStandIn {
  url: string;
  /** Every send request, in the order they came. */
  sends: SendRequest[];
  /** The push tokens of the messages it took, once per message taken. */
  taken(): string[];
  /** The ticket ids asked for, once per receipt request. */
  receiptRequests: string[][];
  /** Fails the next send requests, one fault each. */
  failSends(...faults: Fault[]): void;
  /** Tokens whose receipts say the device is no longer registered. */
  unregistered: Set<string>;
  /** Tokens whose tickets already say so. */
  unregisteredAtSend: Set<string>;
  /** Runs on each send request before it is answered (or failed): the request's number, from 1. */
  onSend?: (n: number) => unknown;
  /** How long a send takes to answer. */
  sendDelayMs: number;
  close(): Promise<void>;
}

const readJson = async (request: IncomingMessage): Promise<unknown> => {
  const chunks: Buffer[] = [];
  for await (const chunk of request) chunks.push(chunk as Buffer);
  return JSON.parse(Buffer.concat(chunks).toString('utf8'));
};

const answer = (response: ServerResponse, status: number, body: unknown, headers: Record<string, string> = {}) => {
  response.writeHead(status, { 'Content-Type': 'application/json', ...headers });
  response.end(JSON.stringify(body));
};

// As Expo words it, naming the token.
const unregisteredError = (token: string) => ({
  status: 'error',
  message: `${token} is not a registered push notification recipient`,
  details: { error: 'DeviceNotRegistered', expoPushToken: token },
});

export async function startPushStandIn(): Promise<PushStandIn> {
  const faults: Fault[] = [];
  const ticketTokens = new Map<string, string>();
  const standIn: PushStandIn = {
    url: '',
    sends: [],
    taken: () => standIn.sends.filter((send) => !send.fault).flatMap((send) => send.tokens),
    receiptRequests: [],
    failSends: (...more) => faults.push(...more),
    unregistered: new Set(),
    unregisteredAtSend: new Set(),
    sendDelayMs: 0,
    close: () =>
      new Promise((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };

  async function send(request: IncomingMessage, response: ServerResponse) {
    const messages = (await readJson(request)) as { to: string }[];
    const fault = faults.shift();
    const entry: SendRequest = {
      at: Date.now(),
      authorization: request.headers.authorization,
      tokens: messages.map((m) => m.to),
      ...(fault && { fault }),
    };
    standIn.sends.push(entry);
    await standIn.onSend?.(standIn.sends.length);
    if (standIn.sendDelayMs) await new Promise((resolve) => setTimeout(resolve, standIn.sendDelayMs));
    if (fault === 'drop') {
      request.socket.destroy();
    } else if (fault) {
      answer(
        response,
        fault.status,
        { errors: [{ code: 'STAND_IN_FAULT', message: 'failed on purpose' }] },
        fault.retryAfter ? { 'Retry-After': fault.retryAfter } : {},
      );
    } else {
      const data = messages.map((message) => {
        if (standIn.unregisteredAtSend.has(message.to)) return unregisteredError(message.to);
        const id = `ticket-${ticketTokens.size + 1}`;
        ticketTokens.set(id, message.to);
        return { status: 'ok', id };
      });
      answer(response, 200, { data });
    }
  }

  async function receipts(request: IncomingMessage, response: ServerResponse) {
    const { ids } = (await readJson(request)) as { ids: string[] };
    standIn.receiptRequests.push(ids);
    const data: Record<string, unknown> = {};
    for (const id of ids) {
      const token = ticketTokens.get(id);
      if (token === undefined) continue;
      data[id] = standIn.unregistered.has(token) ? unregisteredError(token) : { status: 'ok' };
    }
    answer(response, 200, { data });
  }

  const server = createServer((request, response) => {
    const handle =
      request.method !== 'POST'
        ? undefined
        : request.url === '/--/api/v2/push/send'
          ? send
          : request.url === '/--/api/v2/push/getReceipts'
            ? receipts
            : undefined;
    if (!handle) return answer(response, 404, { errors: [{ code: 'NOT_FOUND' }] });
    handle(request, response).catch(() => response.destroy());
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  standIn.url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return standIn;
}
