/*
 * Assembles the authentication area from its route files, the state they share, and a control call
 * that lets a test expire login codes without waiting. The state is built by a function, so each
 * call creates its own maps.
 */
import { defineArea } from '../../core/area.ts';
import { findPlayerByEmail } from '../../core/players.ts';
import { accountRoutes } from './account.ts';
import { loginCodeRoutes } from './login-code.ts';
import { loginRoutes } from './login.ts';
import { passwordResetRoutes } from './password-reset.ts';
import { quickSignupRoutes } from './quick-signup.ts';
import { registrationRoutes, seededCardLinks, seededSocialLinks } from './registration.ts';
import type { AuthenticationState } from './state.ts';

export type { AuthenticationState } from './state.ts';

/**
 * The e-mail may be left out, meaning all players. An empty one is refused, since the handler
 * would treat it as left out.
 */
const expireSchema = {
  type: 'object',
  additionalProperties: false,
  properties: { email: { type: 'string', minLength: 1 } },
} as const;

export const authentication = defineArea({
  name: 'authentication',
  state: (): AuthenticationState => ({
    resetTokens: new Map(),
    checkedResetTokens: new Set(),
    resetVerifications: new Map(),
    wrongResetPins: new Map(),
    linkedCards: seededCardLinks(),
    linkedSocialAccounts: seededSocialLinks(),
    identityNumbers: new Map(),
  }),

  routes(ws) {
    accountRoutes(ws);
    loginRoutes(ws);
    loginCodeRoutes(ws);
    passwordResetRoutes(ws);
    registrationRoutes(ws);
    quickSignupRoutes(ws);
  },

  control(control, { sandbox }) {
    // The e-mailed login codes waiting (of one player, or all) count as expired.
    control.post<{ Body: { email?: string } }>(
      '/login-codes/expire',
      { schema: { body: expireSchema } },
      async (request) => {
        const { core } = sandbox;
        const owner = request.body?.email ? findPlayerByEmail(core, request.body.email) : undefined;
        let expired = 0;
        for (const session of core.sessions.values()) {
          if (!session.loginCode) continue;
          if (owner && session.customerId !== owner.customer.customerId) continue;
          // Zero is earlier than any current time, so validation reports the right code as
          // expired. The code itself stays, and sessions whose code was not mailed yet are counted
          // too.
          session.loginCode.expiresAt = 0;
          expired += 1;
        }
        return { expired };
      },
    );
  },
});
