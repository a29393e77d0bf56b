import { normalEmail } from './request-body.ts';

export interface Mail {
  to: string;
  purpose: 'verify' | 'reset';
  code: string;
}

/** Where mailed codes go; development builds keep them for the outbox endpoint. */
export interface Mailer {
  send(mail: Mail): void;
}

/** Mail is not delivered anywhere without the development tooling. */
export const undeliveredMail: Mailer = { send: () => undefined };

/** The codes mailed since the last reset, newest last per address. */
export class MailOutbox implements Mailer {
  private readonly byAddress = new Map<string, Mail[]>();

  send(mail: Mail): void {
    const list = this.byAddress.get(mail.to) ?? [];
    list.push(mail);
    this.byAddress.set(mail.to, list);
  }

  latest(address: string): Mail | undefined {
    return this.byAddress.get(normalEmail(address))?.at(-1);
  }

  clear(): void {
    this.byAddress.clear();
  }
}
