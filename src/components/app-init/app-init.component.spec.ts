import { TestBed } from '@angular/core/testing';
import { Customer } from '../../models/customer';
import { Events } from '../../services/events';
import { GameHubController } from '../../services/game-hub-controller';
import { MainProvider } from '../../services/main';
import { Navigator } from '../../services/navigator';
import { FakeUserSession } from '../../services/testing/fake-user-session';
import { UserSessionProvider } from '../../services/user-session';
import { AppInitComponent, registrationSteps } from './app-init.component';

describe('AppInitComponent', () => {
  let events: Events;
  let published: string[];
  let component: AppInitComponent;
  let launched: unknown[];
  let waiting: unknown;
  let session: FakeUserSession;
  let navigator: { navigateTo: ReturnType<typeof vi.fn> };

  beforeEach(async () => {
    launched = [];
    waiting = null;
    session = new FakeUserSession();
    navigator = { navigateTo: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        {
          provide: GameHubController,
          useValue: { launchCasinoGame: (g: unknown) => launched.push(g) },
        },
        { provide: MainProvider, useValue: { getWaitingGameData: () => waiting } },
        { provide: UserSessionProvider, useValue: session },
        { provide: Navigator, useValue: navigator },
      ],
    });
    events = TestBed.inject(Events);
    published = [];
    for (const topic of ['event:lobby:checkMarketingNotification', 'event:lobby:show'] as const) {
      events.subscribe(topic, () => published.push(topic));
    }
    const fixture = TestBed.createComponent(AppInitComponent);
    await fixture.whenStable();
    component = fixture.componentInstance;
    vi.useFakeTimers();
  });

  afterEach(() => vi.useRealTimers());

  it('runs the queue 60 ms after the request: marketing check, then the lobby', async () => {
    events.publish('event:appInit:init', { triggeredBy: 'REFRESH', depositCode: 'BONUS' });
    expect(component.request).toEqual({ triggeredBy: 'REFRESH', depositCode: 'BONUS' });
    await vi.advanceTimersByTimeAsync(59);
    expect(published).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(published).toEqual(['event:lobby:checkMarketingNotification', 'event:lobby:show']);
  });

  it('runs once per login; a logout resets it, also before a pending queue ran', async () => {
    events.publish('event:appInit:init');
    expect(component.request).toEqual({ triggeredBy: '', depositCode: '' });
    events.publish('event:appInit:init', { triggeredBy: 'LOGIN' });
    await vi.advanceTimersByTimeAsync(100);
    expect(published).toHaveLength(2);

    events.publish('event:authentication:logout');
    events.publish('event:appInit:init', {});
    events.publish('event:authentication:logout');
    await vi.advanceTimersByTimeAsync(100);
    expect(published).toHaveLength(2);

    events.publish('event:appInit:init');
    await vi.advanceTimersByTimeAsync(100);
    expect(published).toHaveLength(4);
  });

  it('launches the game a visitor picked before logging in', async () => {
    waiting = { id: 7, game_name: 'Gold' };
    events.publish('event:appInit:init');
    await vi.advanceTimersByTimeAsync(60);
    expect(launched).toEqual([{ id: 7, game_name: 'Gold' }]);
  });

  const COMPLETE = { email: 'a@b.co', certOver18: 1, status: 'ACTIVE', ackRegulations: 1 };

  it.each<[string, Record<string, unknown>, string[]]>([
    ['a complete customer', COMPLETE, []],
    ['no e-mail', { ...COMPLETE, email: '' }, ['SignupStepTwoPage']],
    ['the legal age as text "1"', { ...COMPLETE, certOver18: '1' }, []],
    ['no legal age', { ...COMPLETE, certOver18: 0 }, ['SignupStepTwoPage']],
    ['incomplete in any case', { ...COMPLETE, status: 'Incomplete' }, ['SignupStepThreePage']],
    ['no agreement', { ...COMPLETE, ackRegulations: '0' }, ['SignupStepFourPage']],
    [
      'a new player',
      { email: 'a@b.co', certOver18: 1, status: 'INCOMPLETE' },
      ['SignupStepThreePage', 'SignupStepFourPage'],
    ],
  ])('queues the registration steps of %s', (_, record, pages) => {
    expect(
      registrationSteps(new Customer({ customerId: 1, ...record })).map((s) => s.page),
    ).toEqual(pages);
  });

  it('opens the steps one at a time, each on the "next" of the one before, then the lobby', async () => {
    session.signIn({ email: 'a@b.co', certOver18: 1, status: 'INCOMPLETE' });
    events.publish('event:appInit:init');
    await vi.advanceTimersByTimeAsync(60);
    expect(navigator.navigateTo.mock.calls).toEqual([
      ['SignupStepThreePage', { forceModal: true }],
    ]);
    events.publish('event:appInit:next');
    expect(navigator.navigateTo).toHaveBeenLastCalledWith('SignupStepFourPage', {
      forceModal: true,
    });
    expect(published).toEqual([]);
    events.publish('event:appInit:next');
    expect(published).toEqual(['event:lobby:checkMarketingNotification', 'event:lobby:show']);
    // The run is over: a late "next" changes nothing.
    events.publish('event:appInit:next');
    expect(navigator.navigateTo).toHaveBeenCalledTimes(2);
    expect(published).toHaveLength(2);
  });
});
