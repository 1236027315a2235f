import type { StoredPlayer } from './players.ts';

/** What the service would have e-mailed: the codes and links a test reads. */
export interface Mail {
  to: string;
  subject: string;
  code?: string;
  link?: string;
}

export interface Outbox {
  mail: Mail[];
}

export function sendMail(core: Outbox, mail: Mail): void {
  core.mail.push(mail);
}

/** The registration PIN, as the account pages and the reset without security answer re-send it. */
export function mailPin(core: Outbox, player: StoredPlayer): void {
  sendMail(core, {
    to: player.customer.email,
    subject: 'Your Personal Identification Number',
    code: player.pin,
  });
}
