/*
 * Drives the points store page with hand-answered requests, from the first rate reply to the end
 * of a conversion. The infos array collects the calls for points and rate, conversions the calls
 * that spend points, and updateBalance counts the refreshes of the player's balances. Their counts
 * show what the page asked for and when.
 */
import { TestBed } from '@angular/core/testing';
import { GlobalErrorHandler } from '@services/core/global-error-handler';
import { Navigator } from '@services/core/navigator';
import { RewardsProvider } from '@services/rewards/rewards';
import { BalanceProvider } from '@services/session/balance';
import { FakeUserSession } from '@services/session/testing/fake-user-session';
import { UserSessionProvider } from '@services/session/user-session';
import {
  PendingCall,
  answerLater,
  openFormPage,
} from '@components/forms/testing/form-page-testing';
import { CONVERSION_FAILED_TEXT, CONVERTED_TEXT, PointsToBonusPage } from './points-to-bonus.page';

const NOTHING_TO_CONVERT = 'There are no Reward points to convert at this time.';

describe('PointsToBonusPage', () => {
  let infos: PendingCall<unknown>[];
  let conversions: PendingCall<number>[];
  let updateBalance: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    infos = [];
    conversions = [];
    updateBalance = vi.fn();
    const session = new FakeUserSession();
    session.signIn();
    TestBed.configureTestingModule({
      providers: [
        { provide: UserSessionProvider, useValue: session },
        { provide: Navigator, useValue: { back: vi.fn(), toLobby: vi.fn() } },
        { provide: BalanceProvider, useValue: { updateBalance } },
        {
          provide: RewardsProvider,
          useValue: {
            callGetRewardExternalPointsInfo: answerLater(infos),
            callConvertExternalRewardsPoints: answerLater<number>(conversions),
          },
        },
      ],
    });
  });

  // Opens the page and answers the request it sends on creation; before that answer the field is
  // disabled. The result has the view's own members plus enter.
  async function open(info: Record<string, unknown>) {
    const view = await openFormPage(PointsToBonusPage);
    infos[0].reply.next({ result: 1, payload: info });
    await view.stable();
    const enter = async (points: unknown) => {
      // Set on the control itself; the cast lets a text such as '12.9' through, which the page
      // then reads as whole points.
      view.page.pointsField.setValue(points as number);
      await view.stable();
    };
    return { ...view, enter };
  }

  // The first row has a usable rate, so its balance text alone has to close the store; the other
  // three hold 500 points and fail on the rate.
  it.each<[string, Record<string, unknown>]>([
    ['points that cannot be told', { balance: 'LU_ERROR', rate: 0.01 }],
    ['no rate', { balance: 500 }],
    ['a rate of 0', { balance: 500, rate: 0 }],
    ['a rate that is no number', { balance: 500, rate: 'n/a' }],
  ])('%s: nothing to convert, the field and Convert disabled', async (_, info) => {
    const view = await open(info);
    expect(view.text()).toContain(NOTHING_TO_CONVERT);
    expect(view.page.pointsField.disabled).toBe(true);
    expect(view.submitButton().disabled).toBe(true);
  });

  it('converts whole points once per tap, then refreshes the points and the balance once', async () => {
    const view = await open({ balance: 1234, rate: 0.01 });
    await view.enter('12.9');
    expect(view.text()).toContain('Convert 12 points to $0.12?');
    // Two taps with no reply between them: the second has to find the form busy and send nothing.
    view.page.onSubmit();
    view.page.onSubmit();
    expect(conversions.map((call) => call.record)).toEqual([12]);
    expect(updateBalance).not.toHaveBeenCalled();
    conversions[0].reply.next({ result: 1 });
    await view.stable();
    expect(view.text()).toContain(CONVERTED_TEXT);
    expect(updateBalance).toHaveBeenCalledTimes(1);
    // The first call came from opening the page, the second from the finished conversion.
    expect(infos).toHaveLength(2);
    expect(view.page.pointsField.value).toBe(0);
  });

  it('a failed conversion says so whatever the code, resets the amount and asks nothing more', async () => {
    const view = await open({ balance: 1234, rate: 0.01 });
    await view.enter(100);
    view.page.onSubmit();
    const errors = TestBed.inject(GlobalErrorHandler);
    // The page's refused handler takes no argument, so this code cannot change the text shown.
    errors.handleError({ result: 0, code: 'INSUFFICIENT_POINTS' });
    conversions[0].reply.error(errors);
    await view.stable();
    expect(view.text()).toContain(CONVERSION_FAILED_TEXT);
    expect(view.page.pointsField.value).toBe(0);
    // Still the opening call alone: a refusal asks again for neither the points nor the balances.
    expect(infos).toHaveLength(1);
    expect(updateBalance).not.toHaveBeenCalled();
  });
});
