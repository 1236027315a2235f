/*
 * Checks that the access object forwards calls to a hub once it has one, and what it does before
 * that. The hub is a set of mocks, given either through `attach` or through the injector, from
 * which the lazy load takes it.
 */
import { TestBed } from '@angular/core/testing';
import { GameHubAccess, GameHubFront } from './game-hub-access';
import { GameHubController } from './game-hub-controller';

describe('GameHubAccess', () => {
  function hub(): GameHubFront & Record<string, ReturnType<typeof vi.fn>> {
    return {
      killAllInstances: vi.fn(),
      launchCasinoGame: vi.fn(),
      launchGamePage: vi.fn(),
      launchMobileAppSports: vi.fn(() => Promise.resolve()),
    };
  }

  it('hands every call to the hub the main page attached, at once', async () => {
    TestBed.configureTestingModule({});
    const attached = hub();
    const access = TestBed.inject(GameHubAccess);
    access.attach(attached);
    access.killAllInstances();
    access.launchCasinoGame({ id: 7, game_name: 'Lucky' });
    access.launchGamePage({ id: 8, game_name: 'Gold' });
    await access.launchMobileAppSports('https://sports.example/');
    expect(attached.killAllInstances).toHaveBeenCalledTimes(1);
    expect(attached.launchGamePage).toHaveBeenCalledWith({ id: 8, game_name: 'Gold' });
    expect(attached.launchCasinoGame).toHaveBeenCalledWith({ id: 7, game_name: 'Lucky' });
    expect(attached.launchMobileAppSports).toHaveBeenCalledWith('https://sports.example/');
  });

  it('before the hub exists closes nothing (none runs) and loads the hub for a launch', async () => {
    const loaded = hub();
    // The load imports the real module but asks the injector for the class, so this provider puts
    // the mocks in the controller's place.
    TestBed.configureTestingModule({
      providers: [{ provide: GameHubController, useValue: loaded }],
    });
    const access = TestBed.inject(GameHubAccess);
    access.killAllInstances();
    expect(loaded.killAllInstances).not.toHaveBeenCalled();
    access.launchCasinoGame({ id: 7, game_name: 'Lucky' });
    // The launch returns nothing to await, so the test polls until the import has resolved. The
    // loaded hub is kept, which is why the next kill reaches it.
    await vi.waitFor(() => expect(loaded.launchCasinoGame).toHaveBeenCalledTimes(1));
    access.killAllInstances();
    expect(loaded.killAllInstances).toHaveBeenCalledTimes(1);
  });
});
