import { NEVER } from 'rxjs';
import type { Navigator } from '../navigator';

/**
 * The given members as a Navigator double, with the modal-cover announcements a page's
 * `watchFront` follows; none come. The members object itself is returned, so a spec keeps
 * asserting on the functions it passed.
 */
export function navigatorDouble<T extends object>(members: T): T & Pick<Navigator, 'frontChanges'> {
  return Object.assign(members, { frontChanges: NEVER });
}
