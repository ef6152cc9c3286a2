import { formatDateTime } from '../http/dates';

export interface OutboxEntry {
  phone: string;
  code: string;
  text: string;
  date: string;
}

/** Where text messages to members go; a deployment puts its SMS provider behind this. */
export interface MessageGateway {
  readonly kind: 'dev' | 'log';
  send(phone: string, code: string, text: string): void;
  /** Messages kept for development; only the development gateway keeps any. */
  outbox?(phone: string): OutboxEntry[];
}

export function devGateway(log: (msg: string) => void, zone: string): MessageGateway {
  const boxes = new Map<string, OutboxEntry[]>();
  return {
    kind: 'dev',
    send(phone, code, text) {
      const entry = { phone, code, text, date: formatDateTime(Date.now(), zone) ?? '' };
      const box = boxes.get(phone) ?? [];
      box.push(entry);
      if (box.length > 50) box.shift();
      boxes.set(phone, box);
      // Development only: the code is logged so that a person can use it without a phone.
      log(`dev message to ${phone}: ${text}`);
    },
    outbox: (phone) => [...(boxes.get(phone) ?? [])],
  };
}

export function logGateway(log: (msg: string) => void): MessageGateway {
  return {
    kind: 'log',
    send(phone) {
      log(`text message sent to ...${phone.slice(-3)}`);
    },
  };
}
