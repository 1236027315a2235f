/*
 * Drives the listener with hand-pushed answers, a fake session and a spied navigator, while the
 * event bus is the injector's own. A customer record of a signed-in player makes the listener
 * subscribe to `jurisdiction.answers`; an answer pushed there ends either in a page opened through
 * `navigateTo` or in `resumeNotifications`. `start` has already run when a test body begins, so
 * signing in is the step that starts the listening.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { GeoResponse } from '@models/geo-response';
import { Events } from '@services/core/events';
import { Navigator } from '@services/core/navigator';
import { FakeUserSession } from '@services/session/testing/fake-user-session';
import { UserSessionProvider } from '@services/session/user-session';
import { JurisdictionProvider } from './jurisdiction';
import { JurisdictionListenerProvider } from './jurisdiction-listener';

describe('JurisdictionListenerProvider', () => {
  const denied: GeoResponse = {
    is_allowed: false,
    address: null,
    error: { error_code: 3, error_message: 'boundary' },
  };
  let listener: JurisdictionListenerProvider;
  let session: FakeUserSession;
  let events: Events;
  let navigateTo: ReturnType<typeof vi.fn>;
  let jurisdiction: {
    answers: Subject<GeoResponse>;
    listen: () => Subject<GeoResponse>;
    getFuncToRetry: ReturnType<typeof vi.fn>;
    resumeNotifications: ReturnType<typeof vi.fn>;
    cancelGeolocation: ReturnType<typeof vi.fn>;
  };

  beforeEach(() => {
    session = new FakeUserSession();
    navigateTo = vi.fn().mockResolvedValue(undefined);
    const answers = new Subject<GeoResponse>();
    jurisdiction = {
      answers,
      // Hands out the same subject at every call, so a subscription left over from an earlier
      // customer record would show as a second page opening.
      listen: () => answers,
      getFuncToRetry: vi.fn(() => undefined),
      resumeNotifications: vi.fn(),
      cancelGeolocation: vi.fn(),
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: UserSessionProvider, useValue: session },
        { provide: JurisdictionProvider, useValue: jurisdiction },
        { provide: Navigator, useValue: { navigateTo } },
      ],
    });
    events = TestBed.inject(Events);
    listener = TestBed.inject(JurisdictionListenerProvider);
    listener.start();
  });

  it('opens the failure page for a denial, once per answer however often the customer is refreshed', () => {
    const retry = () => undefined;
    jurisdiction.getFuncToRetry.mockReturnValue(retry);
    session.signIn();
    // The repeated customer record restarts the listening; the former subscription has to go
    // first, or the one denial below would open the page twice.
    session.signIn();
    jurisdiction.answers.next(denied);
    expect(navigateTo.mock.calls).toEqual([
      ['InvalidGeoComplyPage', undefined, { geoComplyStatus: denied.error, funcToRetry: retry }],
    ]);
    jurisdiction.answers.next({ is_allowed: true, address: null });
    // A count of one shows that the denial before it opened the page without resuming the
    // notifications.
    expect(jurisdiction.resumeNotifications).toHaveBeenCalledTimes(1);
  });

  it('only resumes the notifications while the failure page is suppressed', () => {
    session.signIn();
    events.publish('event:geoComply:SuppressErrorDialog');
    jurisdiction.answers.next(denied);
    expect(navigateTo).not.toHaveBeenCalled();
    expect(jurisdiction.resumeNotifications).toHaveBeenCalledTimes(1);
    events.publish('event:geoComply:EnableErrorDialog');
    jurisdiction.answers.next(denied);
    expect(navigateTo).toHaveBeenCalledTimes(1);
  });

  it('does not listen for a customer without a session token', () => {
    session.emit(null);
    jurisdiction.answers.next(denied);
    expect(navigateTo).not.toHaveBeenCalled();
  });

  it('opens no failure page for a denial once the session has ended', () => {
    session.signIn();
    session.clear();
    jurisdiction.answers.next(denied);
    expect(navigateTo).not.toHaveBeenCalled();
    // The subscription to the answers outlives the session, so the denial still arrives and takes
    // the resuming branch instead of opening a page.
    expect(jurisdiction.resumeNotifications).toHaveBeenCalledTimes(1);
  });

  it('stops listening and cancels the re-check at stop', () => {
    session.signIn();
    listener.stop();
    jurisdiction.answers.next(denied);
    // A sign-in after `stop` must not revive the listening, which needs the customer subscription
    // dropped as well as the one to the answers.
    session.signIn();
    jurisdiction.answers.next(denied);
    expect(navigateTo).not.toHaveBeenCalled();
    expect(jurisdiction.cancelGeolocation).toHaveBeenCalledTimes(1);
  });
});
