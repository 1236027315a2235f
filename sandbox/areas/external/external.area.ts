import { randomBytes } from 'node:crypto';
import { defineArea } from '../../core/area.ts';
import { ok } from '../../core/envelope.ts';

export interface ExternalState {
  /** CSRF tokens handed out and not yet used. */
  csrfTokens: Set<string>;
}

export const external = defineArea({
  name: 'external',
  state: (): ExternalState => ({ csrfTokens: new Set() }),
  routes(ws) {
    ws.get('external/generate-csrf-token', ({ state }) => {
      const token = randomBytes(16).toString('hex');
      state.csrfTokens.add(token);
      return ok({ token });
    });
  },
});

/** Whether the token was handed out and not used yet; it is used up either way. */
export function takeCsrfToken(state: ExternalState, token: string | undefined): boolean {
  if (!token) return false;
  return state.csrfTokens.delete(token);
}
