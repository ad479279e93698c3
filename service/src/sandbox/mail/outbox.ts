import type { Attachment, MessageFields } from '../../relay/message.ts';

export interface SentMessage extends MessageFields {
  id: string;
  domain: string;
  time: Date;
  attachments: Attachment[];
}

export interface OutboxLimits {
  /** How many messages it keeps. */
  messages: number;
  /** How many bytes of attachments it keeps in all. */
  bytes: number;
}

const attachmentBytes = (message: SentMessage) => message.attachments.reduce((sum, attachment) => sum + attachment.bytes.byteLength, 0);

/** The messages sent, newest first; the oldest go once either limit is passed. */
export function createOutbox(limits: OutboxLimits) {
  const messages: SentMessage[] = [];
  let bytes = 0;
  return {
    add(message: SentMessage) {
      messages.unshift(message);
      bytes += attachmentBytes(message);
      // The newest always stays: a message larger than the byte limit is refused before it gets here.
      while (messages.length > limits.messages || (bytes > limits.bytes && messages.length > 1)) {
        bytes -= attachmentBytes(messages.pop()!);
      }
    },
    list: (): readonly SentMessage[] => messages,
    find: (id: string) => messages.find((message) => message.id === id),
  };
}

export type Outbox = ReturnType<typeof createOutbox>;
