import { Expo, type ExpoPushMessage, type ExpoPushTicket } from 'expo-server-sdk';

import type { Logger } from '../logger.ts';
import type { PushMessage, PushSender } from './push-sender.ts';

const toExpoMessage = (message: PushMessage): ExpoPushMessage => ({
  to: message.to,
  title: message.title,
  body: message.body,
  sound: 'default',
  data: message.data,
});

// An error ticket's message and details name the push token, so only its kind is kept.
const ticketSummary = (ticket: ExpoPushTicket, message: PushMessage) =>
  ticket.status === 'ok'
    ? { deviceId: message.deviceId, status: ticket.status, id: ticket.id }
    : { deviceId: message.deviceId, status: ticket.status, error: ticket.details?.error };

/** Sends through Expo's push service, in the chunks it accepts. */
export class ExpoPushSender implements PushSender {
  readonly #expo: Expo;
  readonly #logger: Logger;

  constructor(accessToken: string, logger: Logger) {
    this.#expo = new Expo({ accessToken });
    this.#logger = logger;
  }

  async send(messages: PushMessage[]): Promise<void> {
    const deliverable = messages.filter((message) => Expo.isExpoPushToken(message.to));
    if (deliverable.length < messages.length) {
      this.#logger.warn({ skipped: messages.length - deliverable.length }, 'skipped push tokens that Expo does not issue');
    }
    let offset = 0;
    // Each message has one recipient, so a chunk holds as many messages as it has entries.
    for (const chunk of this.#expo.chunkPushNotifications(deliverable.map(toExpoMessage))) {
      const sent = deliverable.slice(offset, offset + chunk.length);
      offset += chunk.length;
      try {
        const tickets = await this.#expo.sendPushNotificationsAsync(chunk);
        this.#logger.info({ tickets: tickets.map((ticket, i) => ticketSummary(ticket, sent[i]!)) }, 'push messages sent');
      } catch (error) {
        // The error's message may quote the request, tokens included.
        const code = (error as { code?: unknown }).code;
        this.#logger.error({ code, devices: sent.length }, 'Expo did not take a chunk of push messages');
      }
    }
  }
}
