/*
 * Checks when an accepted closure leads to the logout and when it must not. The replies are
 * subjects the tests answer by hand, and fake timers move the clock, so each case sets its own
 * order of request, acceptance, session change and delay. The published event and the navigation
 * are both written to `steps` as text, which lets one assertion cover their content and their
 * order.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { WebServiceResponse } from '@models/web-service-response';
import { Events } from '@services/core/events';
import { Navigator } from '@services/core/navigator';
import { UserSessionProvider } from '@services/session/user-session';
import { AccountClosureProvider, CLOSURE_LOGOUT_DELAY_MS } from './account-closure';
import { ResponsibleGamingProvider } from './responsible-gaming';

describe('AccountClosureProvider', () => {
  let replies: Subject<WebServiceResponse>[];
  let session: { sessionToken: string | null };
  let steps: string[];

  beforeEach(() => {
    // Installed before a closure is accepted, so the logout's `setTimeout` lands on the clock the
    // tests advance.
    vi.useFakeTimers();
    replies = [];
    steps = [];
    session = { sessionToken: 'tok' };
    TestBed.configureTestingModule({
      providers: [
        {
          provide: ResponsibleGamingProvider,
          useValue: {
            // Each call gets its own subject, so `replies[0]` and `replies[1]` answer separate
            // requests.
            callCloseAccount: () => {
              const reply = new Subject<WebServiceResponse>();
              replies.push(reply);
              return reply;
            },
          },
        },
        { provide: UserSessionProvider, useValue: session },
        {
          provide: Navigator,
          useValue: {
            navigateTo: (name: string, options: unknown, params: unknown) =>
              steps.push(`open ${name} ${JSON.stringify(options)} ${JSON.stringify(params)}`),
          },
        },
      ],
    });
    TestBed.inject(Events).subscribe('event:close:account', (record) =>
      steps.push(`event ${JSON.stringify(record)}`),
    );
  });

  afterEach(() => vi.useRealTimers());

  const accept = (reply: Subject<WebServiceResponse>) => {
    reply.next({ result: 1 } as WebServiceResponse);
    reply.complete();
  };

  it('10 s after the acceptance: the event with an empty record, then the logout without a code', () => {
    const service = TestBed.inject(AccountClosureProvider);
    let answered = false;
    // The caller goes away at once (the page closes): the closure goes on without it.
    service
      .closeAccount()
      .subscribe(() => (answered = true))
      .unsubscribe();
    accept(replies[0]);
    // The caller has unsubscribed, so its callback stays silent, yet the acceptance has started
    // the timer.
    expect(answered).toBe(false);
    vi.advanceTimersByTime(CLOSURE_LOGOUT_DELAY_MS - 1);
    expect(steps).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(steps).toEqual(['event {}', 'open LogoutPage {} {"reason":"PLAYER_CLOSE_ACCOUNT"}']);
  });

  it('a second acceptance in the same session starts no second logout', () => {
    const service = TestBed.inject(AccountClosureProvider);
    service.closeAccount().subscribe();
    accept(replies[0]);
    vi.advanceTimersByTime(4000);
    service.closeAccount().subscribe();
    accept(replies[1]);
    // The first timer is due at 10,000 ms; a second one, started at 4,000, would be due at 14,000.
    // Running on to 24,000 passes both, so two steps prove one event and one navigation.
    vi.advanceTimersByTime(CLOSURE_LOGOUT_DELAY_MS * 2);
    expect(steps).toHaveLength(2);
  });

  it.each([
    ['ended', null],
    ['replaced by another', 'other'],
  ])('a session %s before the time is left alone', (_, token) => {
    TestBed.inject(AccountClosureProvider).closeAccount().subscribe();
    accept(replies[0]);
    // The timer compares the token held since the request, "tok", with this new value and stops.
    session.sessionToken = token;
    vi.advanceTimersByTime(CLOSURE_LOGOUT_DELAY_MS);
    expect(steps).toEqual([]);
  });

  it('a refusal reaches the caller and starts nothing', () => {
    let failed: unknown;
    TestBed.inject(AccountClosureProvider)
      .closeAccount()
      .subscribe({ error: (failure: unknown) => (failed = failure) });
    replies[0].error('refused');
    vi.advanceTimersByTime(CLOSURE_LOGOUT_DELAY_MS);
    expect([failed, steps]).toEqual(['refused', []]);
  });
});
