/*
 * Drives the native position watch with a fake plugin whose callbacks the tests fire by hand.
 * Starting a watch returns a numeric id at once, while the plugin's own string id arrives later
 * through a promise, so the tests call settle before they look at the plugin or deliver a
 * position. Results and failures collect in two arrays that are renewed before each test. The
 * cases cover delivery, clearing before and after the start, error mapping and a start that fails.
 */
import type { Position, WatchPositionCallback } from '@capacitor/geolocation';
import {
  DevicePosition,
  NativeGeolocationPlugin,
  NativePositionWatch,
  PositionError,
  PositionErrorCode,
} from './position-watch';

const POSITION: Position = {
  timestamp: 1_736_500_000_000,
  coords: {
    latitude: 40.44,
    longitude: -79.99,
    accuracy: 12,
    altitudeAccuracy: null,
    altitude: 300,
    speed: null,
    heading: null,
    magneticHeading: undefined,
    trueHeading: undefined,
    headingAccuracy: undefined,
    course: null,
  },
};

describe('NativePositionWatch', () => {
  let callbacks: WatchPositionCallback[];
  let plugin: {
    watchPosition: ReturnType<typeof vi.fn>;
    clearWatch: ReturnType<typeof vi.fn>;
  };
  let positions: DevicePosition[];
  let errors: unknown[];
  let watch: NativePositionWatch;

  const start = (options: { enableHighAccuracy: boolean; maximumAge?: number }) =>
    watch.watchPosition(
      (position) => positions.push(position),
      (error) => errors.push(error),
      options,
    );
  // A zero timeout runs only after the pending promise callbacks, so the plugin's loading, the
  // start and any clearing chained on it have finished when this resolves.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  beforeEach(() => {
    callbacks = [];
    positions = [];
    errors = [];
    plugin = {
      watchPosition: vi.fn(async (_options: unknown, callback: WatchPositionCallback) => {
        // Callbacks are kept in start order and the id is built from the new length: the first
        // watch gets callbacks[0] and plugin-watch-1, the second callbacks[1] and plugin-watch-2.
        callbacks.push(callback);
        return `plugin-watch-${callbacks.length}`;
      }),
      clearWatch: vi.fn(async () => undefined),
    };
    watch = new NativePositionWatch(async () => ({
      plugin: plugin as unknown as NativeGeolocationPlugin,
    }));
  });

  it('answers an id at once, asks the plugin with the options and hands positions over', async () => {
    const id = start({ enableHighAccuracy: true, maximumAge: 0 });
    // The layer counts its own ids from 1, and a new instance is made for each test, so the first
    // id is 1 before the plugin has answered.
    expect(id).toBe(1);
    await settle();
    expect(plugin.watchPosition).toHaveBeenCalledWith(
      { enableHighAccuracy: true, maximumAge: 0 },
      expect.any(Function),
    );
    callbacks[0](POSITION);
    expect(positions).toEqual([
      {
        timestamp: POSITION.timestamp,
        coords: expect.objectContaining({ latitude: 40.44, longitude: -79.99, accuracy: 12 }),
      },
    ]);
  });

  it("clears the plugin's own watch, also when cleared before it had started", async () => {
    const first = start({ enableHighAccuracy: true });
    // Cleared in the same turn as the start, when no plugin id exists yet. The entry leaves the
    // map at once, and the plugin's clearWatch follows when the start promise yields
    // plugin-watch-1.
    watch.clearWatch(first);
    await settle();
    expect(plugin.clearWatch).toHaveBeenCalledWith({ id: 'plugin-watch-1' });
    // A position the plugin still delivers reaches nobody.
    callbacks[0](POSITION);
    expect(positions).toEqual([]);

    const second = start({ enableHighAccuracy: true });
    await settle();
    watch.clearWatch(second);
    // The repeated clear finds no entry for the id and returns, so the list below holds one call
    // per watch.
    watch.clearWatch(second);
    await settle();
    expect(plugin.clearWatch.mock.calls).toEqual([
      [{ id: 'plugin-watch-1' }],
      [{ id: 'plugin-watch-2' }],
    ]);
  });

  it.each([
    ['OS-PLUG-GLOC-0003', PositionErrorCode.PERMISSION_DENIED],
    ['OS-PLUG-GLOC-0008', PositionErrorCode.PERMISSION_DENIED],
    ['OS-PLUG-GLOC-0010', PositionErrorCode.TIMEOUT],
    ['OS-PLUG-GLOC-0007', PositionErrorCode.POSITION_UNAVAILABLE],
    ['', PositionErrorCode.POSITION_UNAVAILABLE],
  ])('maps a watch failure "%s" to code %i', async (code, expected) => {
    start({ enableHighAccuracy: true });
    await settle();
    // A null position sends the callback down its error branch. OS-PLUG-GLOC-0007, for example, is
    // in neither the denied nor the timeout list, so it ends as code 2.
    callbacks[0](null, { code, message: 'Location failed' });
    expect(errors).toHaveLength(1);
    expect(errors[0]).toBeInstanceOf(PositionError);
    expect(errors[0]).toMatchObject({ code: expected, message: 'Location failed' });
  });

  it('a watch the plugin cannot start reports the failure, and clearing it asks nothing', async () => {
    plugin.watchPosition.mockRejectedValue(
      Object.assign(new Error('Location services are not enabled'), { code: 'OS-PLUG-GLOC-0007' }),
    );
    const id = start({ enableHighAccuracy: true });
    await settle();
    expect(errors).toEqual([
      expect.objectContaining({ code: PositionErrorCode.POSITION_UNAVAILABLE }),
    ]);
    // The failed start was turned into a null plugin id, and clearing skips the plugin for null.
    watch.clearWatch(id);
    await settle();
    expect(plugin.clearWatch).not.toHaveBeenCalled();
  });
});
