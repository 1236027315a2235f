import { Page } from '@playwright/test';
import { Header } from './header';
import type { Sandbox, Session } from './sandbox';

/** Storage keys as Capacitor Preferences keeps them in the browser (JSON values). */
export const storageKey = (key: string) => `CapacitorStorage.${key}`;

/** Puts a stored session into the browser's storage before the app starts (once per tab). */
export async function storeSession(page: Page, session: Session): Promise<void> {
  await page.addInitScript(
    ({ tokenKey, customerKey, token, customerId }) => {
      if (sessionStorage.getItem('e2e-session-stored')) return;
      sessionStorage.setItem('e2e-session-stored', '1');
      localStorage.setItem(tokenKey, JSON.stringify(token));
      localStorage.setItem(customerKey, JSON.stringify({ customerId }));
    },
    {
      tokenKey: storageKey('userSession.sessionToken'),
      customerKey: storageKey('userSession.customer'),
      token: session.sessionToken,
      customerId: session.customerId,
    },
  );
}

export async function readStorage(page: Page, key: string): Promise<unknown> {
  const raw = await page.evaluate((k) => localStorage.getItem(k), storageKey(key));
  return raw === null ? null : JSON.parse(raw);
}

/** The seeded player of the sandbox's fixtures. */
export const SEEDED_PLAYER = { email: 'player@example.com', password: 'Passw0rd!' };

/**
 * Opens the app with a session of the player already stored, as after an earlier login, and
 * waits for the header to show him signed in (unless `waitSignedIn` is false: for a session the
 * test expects the app to drop). Answers the session.
 */
export async function startSignedIn(
  page: Page,
  sandbox: Sandbox,
  { email = SEEDED_PLAYER.email, waitSignedIn = true } = {},
): Promise<Session> {
  const session = await sandbox.openSession(email);
  await storeSession(page, session);
  await page.goto('/');
  if (waitSignedIn) await new Header(page).expectSignedIn();
  return session;
}
