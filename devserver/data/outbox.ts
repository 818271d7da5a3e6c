// The mails the development server would send. Nothing leaves the machine:
// each server keeps its own outbox, which tests and demos read through the
// control route ("/api/_dev/outbox").
import type { DevState } from './state';

/** "verification": the link of a registration or an address change; "reset": a password reset. */
export type MailKind = 'verification' | 'reset';

export interface Mail {
  seq: number;
  at: string;
  /** The member's e-mail address. */
  to: string;
  kind: MailKind;
  code: string;
  /** The link of the mail, relative to the server's address: "/#/VerifyMail/<code>". */
  link: string;
}

export type NewMail = Pick<Mail, 'to' | 'kind' | 'code' | 'link'>;

export class Outbox {
  private readonly list: Mail[] = [];
  private seq = 0;

  addMail(mail: NewMail): Mail {
    const entry: Mail = { seq: ++this.seq, at: new Date().toISOString(), ...mail };
    this.list.push(entry);
    return { ...entry };
  }

  /** Every mail so far, oldest first; with `to`, only those to that address (any case). */
  mails(to?: string): Mail[] {
    const wanted = to?.toLowerCase();
    return this.list.filter((mail) => !wanted || mail.to.toLowerCase() === wanted).map((mail) => ({ ...mail }));
  }
}

const outboxes = new WeakMap<DevState, Outbox>();

/** The outbox of one server. */
export function outboxOf(state: DevState): Outbox {
  let outbox = outboxes.get(state);
  if (!outbox) {
    outbox = new Outbox();
    outboxes.set(state, outbox);
  }
  return outbox;
}

/** The client's page for a code: the code is the last path segment. */
export function verificationLink(code: string): string {
  return `/#/VerifyMail/${encodeURIComponent(code)}`;
}

export function resetLink(code: string): string {
  return `/#/PasswordResetCode/${encodeURIComponent(code)}`;
}
