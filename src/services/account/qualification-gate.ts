import { DestroyRef, Injectable, Injector, inject } from '@angular/core';
import { Observable, map, of, take } from 'rxjs';
import { isRecord } from '@models/records';
import { GENERAL_ERROR_MESSAGE, GlobalErrorHandler } from '@services/core/global-error-handler';
import { Logger } from '@services/core/logger';
import { NavigateOptions, Navigator, PageParams } from '@services/core/navigator';
import { PopoverRegistry } from '@services/core/popover-registry';
import { QualificationResult, UtilsProvider } from '@services/core/utils';
import {
  GeolocationPolicyRoad,
  QualificationNavParams,
} from '@services/geolocation/geolocation-policy';
import { AccountProvider } from './account';
import { CasinoGameLauncher } from './casino-game-launcher';

/**
 * The way on, read from a page's parameters: only the three fields, and only when each has
 * its type. A page opened from an address gets every query parameter; none of the others may
 * travel on.
 */
export function navParamsOf(record: unknown): QualificationNavParams {
  const fields = isRecord(record) ? record : {};
  const nav: QualificationNavParams = {};
  if (typeof fields['finalDestination'] === 'string' && fields['finalDestination'] !== '') {
    nav.finalDestination = fields['finalDestination'];
  }
  if (isRecord(fields['options'])) nav.options = fields['options'] as NavigateOptions;
  if (isRecord(fields['params'])) nav.params = fields['params'] as PageParams;
  return nav;
}

/** The context of the deposit button's check, and of a deposit page an address names. */
export const DEPOSIT_QUALIFICATION = 'deposit';

/** The destination opens this long after the return to the lobby began. */
export const DESTINATION_DELAY_MS = 200;
/** The destination that stands for a game launch rather than a page. */
export const GAME_DESTINATION = 'GamePage';
/** The page of the one policy that waits for the next location answer instead. */
const GEOLOCATION_PAGE = 'InvalidGeoPage';
/** The heading of a refused gate's message, as on the pages' error box. */
export const REFUSAL_TITLE = 'Sorry, there was a problem.';

/**
 * What a qualification answer led to: the player went on, a policy page opened, the gate waits
 * for the next location answer, or nothing opened (a policy that has no page).
 */
export type QualificationOutcome = 'passed' | 'policy-page' | 'waiting' | 'no-page';

/** How a qualification page leads on: the check skipping one policy, waits ending with a page. */
export interface LeadOnOptions {
  skip?: string;
  until?: DestroyRef;
}

/**
 * The qualification gates: before an action, the web service's check is asked; a pass goes on,
 * a failed policy opens the page that explains it with the way on, and the failed geolocation
 * policy waits for the next location answer. Every gate fails closed: a failed check or a
 * policy without a page opens nothing and says so. The qualification pages lead on the same
 * way once the player has met the policy or put it off.
 */
@Injectable({ providedIn: 'root' })
export class QualificationGateProvider {
  private readonly account = inject(AccountProvider);
  private readonly utils = inject(UtilsProvider);
  private readonly geolocationPolicy = inject(GeolocationPolicyRoad);
  private readonly navigator = inject(Navigator);
  // Looked up on use: the popovers (for a refusal) and the game hub (for a game) are seldom needed.
  private readonly injector = inject(Injector);
  private readonly errors = inject(GlobalErrorHandler);
  private readonly logger = inject(Logger);

  /** The check's first reply, read: passed, or failed with the page of its policy if any. */
  check(context: string, skip?: string): Observable<QualificationResult> {
    const reply = skip
      ? this.account.callGetQualification(context, skip)
      : this.account.callGetQualification(context);
    return reply.pipe(
      take(1),
      map((reply) => this.utils.isQualified(reply)),
    );
  }

  /**
   * Acts on an answer: `onPass` when passed (going on by default); for the geolocation policy,
   * `onPass` or the invalid-geolocation page by the next location answer (not waited for once
   * `until` is destroyed); for another policy its page, with `nav`.
   */
  follow(
    result: QualificationResult,
    nav: QualificationNavParams,
    onPass: () => void = () => this.goOn(nav),
    until?: DestroyRef,
  ): QualificationOutcome {
    if (result.result) {
      onPass();
      return 'passed';
    }
    const page = result.pageToNavigate;
    if (!page) {
      this.logger.warn('Qualification: a failed policy without a page', nav.params?.qualification);
      return 'no-page';
    }
    if (page === GEOLOCATION_PAGE) {
      const wait = this.geolocationPolicy.afterNextAnswer(nav, onPass);
      // A button that closed with its own tap (a popover's) cannot be waited on: the player
      // asked to go on, so the wait runs until the answer.
      if (until && !until.destroyed) until.onDestroy(() => wait.unsubscribe());
      return 'waiting';
    }
    void this.navigator.navigateTo(page, {}, nav);
    return 'policy-page';
  }

  /**
   * A qualification page leads on once its policy is met or put off: without a destination to
   * the lobby; to a game by its launch, over the lobby it closed to first; otherwise through the
   * check asked again (its context from `params`), going on when it passes. Delivers what the
   * answer led to, or the check's failure; nothing is opened for a policy without a page.
   */
  leadOn(
    nav: QualificationNavParams,
    options: LeadOnOptions = {},
  ): Observable<QualificationOutcome> {
    const destination = nav.finalDestination;
    if (!destination) {
      this.navigator.toLobby();
      return of('passed');
    }
    if (destination === GAME_DESTINATION) {
      // Back to the lobby at once and only then the launch: a page the launch opens (the
      // geolocation prompt) must not be closed with this one, as `toLobby`'s later close would.
      void this.navigator.dismissModals();
      this.navigator.toLobby();
      this.injector.get(CasinoGameLauncher).launchCasinoGame({
        id: nav.params?.['gameLaunchId'] as number | string,
        game_name: String(nav.params?.['gameName'] ?? ''),
      });
      return of('passed');
    }
    const context = String(nav.params?.['qualification'] ?? '');
    return this.check(context, options.skip).pipe(
      map((result) => this.follow(result, nav, () => this.goOn(nav), options.until)),
    );
  }

  /**
   * A gate in front of an action: the check, then `follow`. A failed check or a policy without
   * a page shows its refusal and opens nothing. Settles once the check has answered; a wait for
   * the next location answer ends with `until`.
   */
  pass(
    context: string,
    nav: QualificationNavParams,
    onPass: () => void,
    options: { until?: DestroyRef } = {},
  ): Promise<QualificationOutcome | 'refused'> {
    return new Promise((resolve) => {
      this.check(context).subscribe({
        next: (result) => {
          const outcome = this.follow(result, nav, onPass, options.until);
          if (outcome === 'no-page') this.showRefusal(GENERAL_ERROR_MESSAGE);
          resolve(outcome);
        },
        error: (failure: unknown) => {
          const errors = failure instanceof GlobalErrorHandler ? failure : this.errors;
          this.showRefusal(errors.getErrorMessage() || GENERAL_ERROR_MESSAGE);
          resolve('refused');
        },
      });
    });
  }

  /**
   * Going on to where the player was going: back to the lobby (which closes the open dialogs),
   * then the destination with its own options and parameters; only the lobby without one.
   */
  goOn(nav: QualificationNavParams): void {
    this.navigator.toLobby();
    const destination = nav.finalDestination;
    if (!destination) return;
    setTimeout(
      () => void this.navigator.navigateTo(destination, nav.options, nav.params),
      DESTINATION_DELAY_MS,
    );
  }

  /** A gate without an error box of its own says why nothing opened. */
  showRefusal(message: string): void {
    void this.injector
      .get(PopoverRegistry)
      .open('PopoverContentPage', { title: REFUSAL_TITLE, message }, { cssClass: 'small-popover' });
  }
}
