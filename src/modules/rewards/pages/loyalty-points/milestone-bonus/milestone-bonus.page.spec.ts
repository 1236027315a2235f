/*
 * Checks the order of the milestone page's two requests with a signed-in fake session. The
 * provider's calls are replaced by ones a test answers by hand, so it can look at the page between
 * the two replies. One test lets the loyalty status arrive, the other lets it fail.
 */
import { TestBed } from '@angular/core/testing';
import { expectConsole } from '@platform/testing/console';
import { GlobalErrorHandler } from '@services/core/global-error-handler';
import { Navigator } from '@services/core/navigator';
import { RewardsProvider } from '@services/rewards/rewards';
import { FakeUserSession } from '@services/session/testing/fake-user-session';
import { UserSessionProvider } from '@services/session/user-session';
import {
  PendingCall,
  answerLater,
  openFormPage,
} from '@components/forms/testing/form-page-testing';
import { MilestoneBonusPage } from './milestone-bonus.page';

describe('MilestoneBonusPage', () => {
  let loyalty: PendingCall<unknown>[];
  let milestones: PendingCall<unknown>[];

  // The arrays are new for each test, so index 0 is that test's first call.
  beforeEach(() => {
    loyalty = [];
    milestones = [];
    const session = new FakeUserSession();
    session.signIn();
    TestBed.configureTestingModule({
      providers: [
        { provide: UserSessionProvider, useValue: session },
        { provide: Navigator, useValue: { back: vi.fn(), toLobby: vi.fn() } },
        {
          provide: RewardsProvider,
          useValue: {
            callGetLoyaltyPoints: answerLater(loyalty),
            callGetMilestones: answerLater(milestones),
          },
        },
      ],
    });
  });

  it('asks for the milestones once the loyalty status is in, tiers or none', async () => {
    const view = await openFormPage(MilestoneBonusPage);
    expect(milestones).toHaveLength(0);
    // The payload has no monthly_tier, so the milestone has no level to be measured against, yet
    // the request for milestones must still go out.
    loyalty[0].reply.next({ result: 1, payload: { earned_monthly: { value: '12,345' } } });
    await view.stable();
    expect(milestones).toHaveLength(1);
    expect(view.text()).toContain('Status Points Earned This Month: 12345 SP');
    milestones[0].reply.next({ result: 1, payload: [{ name: 'One', grant_description: '100' }] });
    await view.stable();
    // The single grant of '100' is the whole total.
    expect(view.text()).toContain('You can earn $100 each');
    // No level to measure against: an empty bar, not a broken one.
    expect((view.element.querySelector('tbody progress') as HTMLProgressElement).value).toBe(0);
  });

  it('asks nothing more when the loyalty status fails', async () => {
    const view = await openFormPage(MilestoneBonusPage);
    const errors = TestBed.inject(GlobalErrorHandler);
    errors.handleError({ result: 0, code: 'HTTP_ERROR' });
    loyalty[0].reply.error(errors);
    await view.stable();
    expectConsole('error', 'callGetLoyaltyPoints error = ');
    expect(milestones).toHaveLength(0);
    // The milestones are still null, so the total is an empty text and no figure follows the
    // dollar sign.
    expect(view.text()).toContain('You can earn $ each');
  });
});
