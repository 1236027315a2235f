import { TestBed } from '@angular/core/testing';
import { Events } from '../../services/events';
import { GameHubController } from '../../services/game-hub-controller';
import { MainProvider } from '../../services/main';
import { AppInitComponent } from './app-init.component';

describe('AppInitComponent', () => {
  let events: Events;
  let published: string[];
  let component: AppInitComponent;
  let launched: unknown[];
  let waiting: unknown;

  beforeEach(async () => {
    launched = [];
    waiting = null;
    TestBed.configureTestingModule({
      providers: [
        {
          provide: GameHubController,
          useValue: { launchCasinoGame: (g: unknown) => launched.push(g) },
        },
        { provide: MainProvider, useValue: { getWaitingGameData: () => waiting } },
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
});
