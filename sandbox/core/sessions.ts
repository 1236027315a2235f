import { randomBytes } from 'node:crypto';
import { fail, type Envelope } from './envelope.ts';
import { param, type Params } from './params.ts';
import { localDateTime, type Players, type StoredPlayer } from './players.ts';

/** The e-mailed code a login that asks for strong authentication is waiting for. */
export interface PendingLoginCode {
  /** null until "authentication/send-login-code" has mailed one. */
  code: string | null;
  expiresAt: number;
  /** Wrong codes typed since this code was mailed. */
  wrongAttempts: number;
}

export interface Session {
  customerId: number;
  /** Set while the login waits for its e-mailed code: until then the session is not one yet. */
  loginCode?: PendingLoginCode;
}

/** Live sessions by session token. */
export interface Sessions {
  sessions: Map<string, Session>;
}

/** Opens a session as a login would: the previous login time moves to lastLoginTime. */
export function openSession(core: Players & Sessions, customerId: number): string {
  const player = core.players.get(customerId);
  if (!player) throw new Error(`No player ${customerId}`);
  const token = randomBytes(24).toString('hex');
  core.sessions.set(token, { customerId });
  const { customer } = player;
  if (customer.currentLoginTime) customer.lastLoginTime = customer.currentLoginTime;
  customer.currentLoginTime = localDateTime(new Date());
  return token;
}

export function playerOfSession(
  core: Players & Sessions,
  token: string | undefined,
): StoredPlayer | undefined {
  const session = token === undefined ? undefined : core.sessions.get(token);
  return session && core.players.get(session.customerId);
}

export const invalidSession = (): Envelope =>
  fail('INVALID_SESSION_TOKEN', 'Invalid session token.');

/**
 * Account-scoped calls: the token must be a live session and, when `customer_id` is given,
 * belong to that customer. A session still waiting for its e-mailed login code is not one yet.
 */
export function authorize(call: {
  core: Players & Sessions;
  params: Params;
}): StoredPlayer | Envelope {
  const token = param(call.params, 'session_token');
  const session = token === undefined ? undefined : call.core.sessions.get(token);
  const player = session && call.core.players.get(session.customerId);
  const customerId = param(call.params, 'customer_id');
  if (
    !session ||
    !player ||
    (customerId && Number(customerId) !== player.customer.customerId) ||
    session.loginCode
  ) {
    return invalidSession();
  }
  return player;
}
