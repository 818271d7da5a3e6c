// Which tabs a mail shows, and the frame's document around a mail body.
import type { MailAddress, TicketMail } from './model';

export type MailTab = 'simple' | 'plain' | 'html' | 'attachments' | 'headers' | 'events';

export function mailTabs(mail: TicketMail): MailTab[] {
  const tabs: MailTab[] = ['simple', 'plain', 'html'];
  if (mail.attachments.length) tabs.push('attachments');
  if (mail.headers.length) tabs.push('headers');
  if (mail.sendGridEvents.length) tabs.push('events');
  return tabs;
}

/** "a@b (Name); c@d; " */
export function addressLine(addresses: readonly MailAddress[]): string {
  return addresses.map((one) => `${one.address}${one.name ? ` (${one.name})` : ''}; `).join('');
}

/**
 * The mail body as the frame's document: a policy that loads nothing from
 * anywhere (no pictures, scripts, forms or frames) ahead of the mail's markup.
 * The frame itself is sandboxed, so nothing in it runs or reaches the page.
 */
export function framedMail(html: string): string {
  const policy =
    "default-src 'none'; img-src data:; style-src 'unsafe-inline'; font-src data:; form-action 'none'; base-uri 'none'";
  return `<!doctype html><meta http-equiv="Content-Security-Policy" content="${policy}">${html}`;
}
