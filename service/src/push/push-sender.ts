/** One push message to one device. */
export interface PushMessage {
  libraryId: number;
  deviceId: string;
  /** The device's push token. */
  to: string;
  title: string;
  body: string;
  data: { notificationId: number };
}

/** Delivers push messages, or keeps them where the service has no push delivery. */
export interface PushSender {
  send(messages: PushMessage[]): Promise<void>;
}
