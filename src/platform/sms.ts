export interface IncomingSms {
  originatingAddress: string;
  body: string;
}

/** The phone's watch on incoming SMS. */
export interface SmsWatch {
  /** Starts watching; rejects when the watch cannot start. */
  start(): Promise<void>;
  stop(): Promise<void>;
  /** Installs a handler for arriving messages; returns its removal. */
  onSms(handler: (sms: IncomingSms) => void): () => void;
}
