import { Logger } from './logger';
import { PlayerPresence } from './navigation-records';

/** Until the session restore tells who is signed in, nobody is. */
const NOBODY_SIGNED_IN: PlayerPresence = { signedIn: () => Promise.resolve(false) };

/**
 * Keeps the pages meant for visitors only (the forms that make a new account) shut while a
 * player is signed in, whoever asks for them. The answer waits until a stored session has been
 * taken back, so that a reload does not open one over the session it is about to restore.
 */
export class VisitorPages {
  presence: PlayerPresence = NOBODY_SIGNED_IN;

  constructor(private readonly logger: Logger) {}

  /** Whether the named visitors' page may open now. */
  async admit(name: string): Promise<boolean> {
    if (!(await this.presence.signedIn())) return true;
    this.logger.warn('Navigator: not opened while a player is signed in: ' + name);
    return false;
  }
}
