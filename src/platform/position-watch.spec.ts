import type { Position, WatchPositionCallback } from '@capacitor/geolocation';
import {
  DevicePosition,
  NativeGeolocationPlugin,
  NativePositionWatch,
  NO_LOCATION_FACILITY,
  PositionError,
  PositionErrorCode,
  WebPositionWatch,
} from './position-watch';

const NATIVE_POSITION: Position = {
  timestamp: 1_736_500_000_000,
  coords: {
    latitude: 40.44,
    longitude: -79.99,
    accuracy: 12,
    altitudeAccuracy: undefined,
    altitude: 300,
    speed: null,
    heading: null,
    magneticHeading: 10,
    trueHeading: 11,
    headingAccuracy: 2,
    course: null,
  },
};

const EXPECTED: DevicePosition = {
  timestamp: 1_736_500_000_000,
  coords: {
    latitude: 40.44,
    longitude: -79.99,
    accuracy: 12,
    altitude: 300,
    altitudeAccuracy: null,
    heading: null,
    speed: null,
  },
};

describe('NativePositionWatch', () => {
  let callback: WatchPositionCallback | undefined;
  let plugin: {
    watchPosition: ReturnType<typeof vi.fn>;
    clearWatch: ReturnType<typeof vi.fn>;
  };
  let positions: DevicePosition[];
  let errors: PositionError[];

  const create = () =>
    new NativePositionWatch(async () => ({ plugin: plugin as unknown as NativeGeolocationPlugin }));
  const start = (watch: NativePositionWatch, maximumAge?: number) =>
    watch.watchPosition(
      { enableHighAccuracy: true, maximumAge },
      (position) => positions.push(position),
      (error) => errors.push(error),
    );

  beforeEach(() => {
    positions = [];
    errors = [];
    plugin = {
      watchPosition: vi.fn(async (_options: unknown, given: WatchPositionCallback) => {
        callback = given;
        return 'watch-7';
      }),
      clearWatch: vi.fn(async () => undefined),
    };
  });

  it('starts one watch with the options asked for and hands every position over', async () => {
    const watch = create();
    await expect(start(watch, 0)).resolves.toBe('watch-7');
    expect(plugin.watchPosition).toHaveBeenCalledWith(
      { enableHighAccuracy: true, maximumAge: 0 },
      expect.any(Function),
    );
    callback!(NATIVE_POSITION);
    callback!(NATIVE_POSITION);
    expect(positions).toEqual([EXPECTED, EXPECTED]);
    await watch.clearWatch('watch-7');
    expect(plugin.clearWatch).toHaveBeenCalledWith({ id: 'watch-7' });
  });

  it('on iOS asks for high accuracy only', async () => {
    await start(create());
    expect(plugin.watchPosition.mock.calls[0][0]).toEqual({ enableHighAccuracy: true });
  });

  it.each([
    ['OS-PLUG-GLOC-0003', PositionErrorCode.PERMISSION_DENIED],
    ['OS-PLUG-GLOC-0008', PositionErrorCode.PERMISSION_DENIED],
    ['OS-PLUG-GLOC-0010', PositionErrorCode.TIMEOUT],
    ['OS-PLUG-GLOC-0007', PositionErrorCode.POSITION_UNAVAILABLE],
    ['', PositionErrorCode.POSITION_UNAVAILABLE],
  ])('maps a watch failure "%s" to code %i', async (code, expected) => {
    await start(create());
    callback!(null, { code, message: 'Location failed' });
    expect(errors.map((e) => [e.code, e.message])).toEqual([[expected, 'Location failed']]);
  });

  it('a watch that cannot start rejects with the layer error', async () => {
    plugin.watchPosition.mockRejectedValue(
      Object.assign(new Error('Location services are not enabled'), { code: 'OS-PLUG-GLOC-0007' }),
    );
    const error = await start(create()).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PositionError);
    expect(error).toMatchObject({ code: PositionErrorCode.POSITION_UNAVAILABLE });
  });
});

describe('WebPositionWatch', () => {
  it('watches through the browser and numbers its failures as the browser does', async () => {
    let success: PositionCallback | undefined;
    let failure: PositionErrorCallback | null | undefined;
    const geolocation = {
      watchPosition: vi.fn((s: PositionCallback, f?: PositionErrorCallback | null) => {
        success = s;
        failure = f;
        return 3;
      }),
      clearWatch: vi.fn(),
    } as unknown as Geolocation;
    const positions: DevicePosition[] = [];
    const errors: PositionError[] = [];
    const watch = new WebPositionWatch(geolocation);
    const id = await watch.watchPosition(
      { enableHighAccuracy: true, maximumAge: 0 },
      (p) => positions.push(p),
      (e) => errors.push(e),
    );
    success!(NATIVE_POSITION as unknown as GeolocationPosition);
    failure!({ code: 1, message: 'User denied Geolocation' } as GeolocationPositionError);
    await watch.clearWatch(id);
    expect(geolocation.watchPosition).toHaveBeenCalledWith(
      expect.any(Function),
      expect.any(Function),
      {
        enableHighAccuracy: true,
        maximumAge: 0,
      },
    );
    expect(positions).toEqual([EXPECTED]);
    expect(errors.map((e) => e.code)).toEqual([PositionErrorCode.PERMISSION_DENIED]);
    expect(geolocation.clearWatch).toHaveBeenCalledWith(3);
  });

  it('without a location facility no watch starts', async () => {
    const error = await new WebPositionWatch(undefined)
      .watchPosition(
        { enableHighAccuracy: true },
        () => undefined,
        () => undefined,
      )
      .catch((e: unknown) => e);
    expect(error).toMatchObject({
      code: PositionErrorCode.POSITION_UNAVAILABLE,
      message: NO_LOCATION_FACILITY,
    });
  });
});
