import { fail, ok } from '../../core/envelope.ts';
import { findPlayerByEmail, type StoredPlayer } from '../../core/players.ts';
import { decodeAgain, param } from '../../core/params.ts';
import { invalidSession, openSession, playerOfSession } from '../../core/sessions.ts';
import type { WsRouter } from '../../core/area.ts';
import { external, takeCsrfToken } from '../external/external.area.ts';
import type { AuthenticationState } from './state.ts';

/** Wrong passwords in a row after which the account is disabled. */
export const MAX_FAILED_LOGINS = 3;

/** Customer statuses whose logins are refused, and the code they are refused with. */
const STATUS_REFUSALS: Record<string, string> = {
  SELF_EXCLUDED: 'CUSTOMER_SELF_EXCLUDED',
  CLOSED: 'CUSTOMER_WRONG_STATUS',
  SUSPENDED: 'CUSTOMER_SUSPENDED',
};

/** Refusal codes a seeded player or a test may choose, with the operator's server texts. */
export const LOGIN_REFUSALS: Record<string, string> = {
  LOGIN_WRONG_USERNAME: 'Wrong user name.',
  LOGIN_WRONG_PASSWORD: 'Wrong password.',
  FAILED_TOO_MANY_ATTEMPTS: 'Too many failed login attempts.',
  LOGIN_MAX_LOGINS_REACHED: 'Maximum number of logins reached.',
  TIME_LIMIT_EXCEEDED: 'Time limit exceeded.',
  NOT_AUTHORIZED_CLIENT_APP: 'Client application not authorized.',
  CUSTOMER_EXCLUDED_BY_AUTHORITY: 'Customer excluded by the authority.',
  CUSTOMER_WRONG_STATUS: 'Customer is not active.',
  CUSTOMER_SELF_EXCLUDED: 'Customer is self-excluded.',
  CUSTOMER_SELF_EXCLUDED_COOL_OFF: 'Customer is cooling off.',
  CUSTOMER_SUSPENDED: 'Customer is suspended.',
};

export const INVALID_CSRF_TOKEN = 'INVALID_CSRF_TOKEN';

/**
 * The word a development server's own pages send in place of a CSRF token (the developer
 * game-session page), as the operator's test service accepts one. Only a sandbox started with
 * it (`npm run dev`) takes it; read on every call.
 */
export const DEV_CSRF_VARIABLE = 'SANDBOX_DEV_CSRF';

function developmentWord(csrf: string | undefined): boolean {
  const word = process.env[DEV_CSRF_VARIABLE];
  return word !== undefined && word !== '' && csrf === word;
}

function refused(code: string): ReturnType<typeof fail> {
  return fail(code, LOGIN_REFUSALS[code] ?? code);
}

/** On while the custom data holds the key, whatever its value (the account pages read it so). */
function strongAuthenticationOn(player: StoredPlayer): boolean {
  const data = player.customer.customData;
  if (!Array.isArray(data)) return false;
  return (data as { key: unknown }[]).some((item) => item.key === 'CONFIRM_AUTH');
}

export function loginRoutes(ws: WsRouter<AuthenticationState>): void {
  ws.post('authentication/login', ({ params, core, sandbox, request }) => {
    // Every attempt uses its token up: a refused login must fetch a new one.
    const csrf = param(params, 'csrf');
    if (!developmentWord(csrf) && !takeCsrfToken(sandbox.of(external), csrf))
      return fail(INVALID_CSRF_TOKEN, 'Missing or unknown CSRF token.');

    const player = findPlayerByEmail(core, decodeAgain(param(params, 'username') ?? ''));
    if (!player) return refused('LOGIN_WRONG_USERNAME');
    const { login, customer } = player;
    if (login.locked) return refused('FAILED_TOO_MANY_ATTEMPTS');
    if (param(params, 'password') !== player.password) {
      login.failedAttempts += 1;
      if (login.failedAttempts < MAX_FAILED_LOGINS) return refused('LOGIN_WRONG_PASSWORD');
      login.locked = true;
      return refused('FAILED_TOO_MANY_ATTEMPTS');
    }
    // The account's state only after the password: nobody else learns it.
    const refusal = login.refusal ?? STATUS_REFUSALS[String(customer.status).toUpperCase()];
    if (refusal) return refused(refusal);

    login.failedAttempts = 0;
    // The player's other sessions end: only this login's stays.
    if (param(params, 'force_logout') === 'true') {
      for (const [token, session] of core.sessions)
        if (session.customerId === customer.customerId) core.sessions.delete(token);
    }
    const sessionToken = openSession(core, customer.customerId);
    const payload: Record<string, unknown> = {
      sessionToken,
      customerId: customer.customerId,
      lastIPAddress: login.lastIPAddress,
      lastLogoutReason: login.lastLogoutReason,
    };
    login.lastIPAddress = request.ip;
    // The app tests these by presence, so they are sent only when they hold.
    if (strongAuthenticationOn(player)) {
      payload.strongAuthenticationRequired = true;
      // No account call is answered for this session until its code has passed.
      core.sessions.get(sessionToken)!.loginCode = { code: null, expiresAt: 0, wrongAttempts: 0 };
    }
    if (login.depositLimitExceeded) payload.hasExceededDepositLimit = true;
    if (!player.termsAccepted) payload.hasNotUpdatedToc = true;
    return ok(payload);
  });

  ws.post('authentication/logout', ({ params, core }) => {
    const token = param(params, 'session_token');
    const player = playerOfSession(core, token);
    if (!token || !player) return invalidSession();
    // A session still waiting for its login code ends with it.
    core.sessions.delete(token);
    // The next login reports it.
    player.login.lastLogoutReason = param(params, 'reason') ?? '';
    return ok();
  });
}
