// The mails the development server would send. Nothing leaves the machine:
// each server keeps its own outbox, which tests and demos read through the
// control route ("/api/_dev/outbox").
import { keepLast, MAX_REPORTS } from '../../records';

/** "verification": the link of a registration or an address change; "reset": a password reset; "ticket": staff wrote to the member. */
export type MailKind = 'verification' | 'reset' | 'ticket';

export interface Mail {
  seq: number;
  at: string;
  /** The member's e-mail address. */
  to: string;
  kind: MailKind;
  code: string;
  /** The link of the mail, relative to the server's address: "/#/VerifyMail/<code>". */
  link: string;
  /** Subject and text of a mail staff wrote. */
  subject?: string;
  text?: string;
}

export type NewMail = Pick<Mail, 'to' | 'kind' | 'code' | 'link' | 'subject' | 'text'>;

export interface Outbox {
  mails: Mail[];
  /** The number of the last mail. */
  seq: number;
}

export function emptyOutbox(): Outbox {
  return { mails: [], seq: 0 };
}

export function addMail(outbox: Outbox, mail: NewMail): Mail {
  const entry: Mail = { seq: ++outbox.seq, at: new Date().toISOString(), ...mail };
  // Anyone may ask for a reset mail: the outbox keeps the newest only.
  keepLast(outbox.mails, entry, MAX_REPORTS);
  return { ...entry };
}

/** Every mail so far, oldest first; with `to`, only those to that address (any case). */
export function mailsOf(outbox: Outbox, to?: string): Mail[] {
  const wanted = to?.toLowerCase();
  return outbox.mails.filter((mail) => !wanted || mail.to.toLowerCase() === wanted).map((mail) => ({ ...mail }));
}

/** The client's page for a code: the code is the last path segment. */
export function verificationLink(code: string): string {
  return `/#/VerifyMail/${encodeURIComponent(code)}`;
}

export function resetLink(code: string): string {
  return `/#/PasswordResetCode/${encodeURIComponent(code)}`;
}
