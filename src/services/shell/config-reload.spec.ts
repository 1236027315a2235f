import { TestBed } from '@angular/core/testing';
import { Events } from '@services/core/events';
import { Logger } from '@services/core/logger';
import { Navigator } from '@services/core/navigator';
import { BannerProvider } from '@services/lobby/banner';
import { KeywordsProvider } from '@services/lobby/keywords';
import { ConfigReloadProvider } from './config-reload';
import { StartupChecksProvider } from './startup-checks';

describe('ConfigReloadProvider', () => {
  let order: string[];
  let events: Events;
  let isOnLobby: ReturnType<typeof vi.fn>;
  let reloads: ConfigReloadProvider;

  beforeEach(() => {
    order = [];
    // The default answer is "not on the lobby", so a reload takes the step back unless a test
    // queues other answers first.
    isOnLobby = vi.fn().mockResolvedValue(false);
    TestBed.configureTestingModule({
      providers: [
        { provide: KeywordsProvider, useValue: { forceFetch: () => order.push('forceFetch') } },
        {
          provide: BannerProvider,
          useValue: { fetchAllBanners: () => order.push('fetchAllBanners') },
        },
        {
          provide: StartupChecksProvider,
          useValue: { setUpdateDelay: () => order.push('setUpdateDelay') },
        },
        {
          provide: Navigator,
          useValue: { isOnLobby, back: async () => void order.push('back') },
        },
      ],
    });
    vi.spyOn(TestBed.inject(Logger), 'warn').mockImplementation(() => undefined);
    events = TestBed.inject(Events);
    events.subscribe('event:home:reload', () => order.push('home:reload'));
    reloads = TestBed.inject(ConfigReloadProvider);
    reloads.start();
  });

  it('reloads the lobby for another configuration, back to the lobby first', async () => {
    events.publish('event:config:reload');
    // The event handler drops the promise of the reload, so there is nothing to await here. The
    // home reload is published last, so once it is in the list the other steps are there too.
    await vi.waitFor(() => expect(order).toContain('home:reload'));
    expect(order).toEqual([
      'forceFetch',
      'fetchAllBanners',
      'setUpdateDelay',
      'back',
      'home:reload',
    ]);
  });

  it('stays on the lobby when it shows, and reloads it even when the way back fails', async () => {
    // The first reload is told the lobby shows and skips the step back. In the second the question
    // itself rejects, so `back` is never reached, the warning is logged and the home reload still
    // goes out.
    isOnLobby.mockResolvedValueOnce(true).mockRejectedValueOnce(new Error('no navigation'));
    await reloads.reload();
    await reloads.reload();
    expect(order.filter((step) => step === 'back' || step === 'home:reload')).toEqual([
      'home:reload',
      'home:reload',
    ]);
  });

  it('answers no reload after stop', () => {
    reloads.stop();
    events.publish('event:config:reload');
    // A reload calls `forceFetch` before its first await, so a handler still attached would show
    // up here without waiting.
    expect(order).toEqual([]);
  });
});
