/*
 * Checks how the native implementation turns the plugin's raw answers into the types of this
 * layer, and that the browser implementation rejects. A mocked plugin stands behind the loader
 * given to NativeAdvertisingId; each test overrides just the answer it is about and then calls the
 * public method.
 */
import {
  AdvertisingIdError,
  AdvertisingIdUnavailableError,
  NativeAdvertisingId,
  NativeAdvertisingIdPlugin,
  UnavailableAdvertisingId,
} from './advertising-id';

const IDFA = '6D92078A-8246-4BA4-AE5B-76104861E7DC';
/**
 * Consists of zeros and hyphens alone, so the implementation treats it as no identifier.
 */
const ZEROS = '00000000-0000-0000-0000-000000000000';

describe('NativeAdvertisingId', () => {
  let plugin: { [K in keyof NativeAdvertisingIdPlugin]: ReturnType<typeof vi.fn> };

  // The loader reads the plugin variable when it is called, so it gets the mocks of the current
  // test.
  const create = (platform: string) =>
    new NativeAdvertisingId(
      async () => ({ plugin: plugin as NativeAdvertisingIdPlugin }),
      platform,
    );

  beforeEach(() => {
    // New mocks for each test keep call counts at zero. The two permission methods answer
    // different states, so a result of 'denied' can only have come from requestTracking.
    plugin = {
      getAdvertisingId: vi.fn(async () => ({ id: IDFA, status: 'Authorized' })),
      getAdvertisingStatus: vi.fn(async () => ({ status: 'Not Determined' })),
      requestTracking: vi.fn(async () => ({ value: 'Denied' })),
    };
  });

  // Two conditions must hold for an id to pass: status Authorized and an id that is not all zeros.
  // The platform then picks the field, so the same id lands in idfa on ios and in aaid on android,
  // with null in the other.
  it.each([
    ['ios', IDFA, 'Authorized', { limitAdTracking: false, idfa: IDFA, aaid: null }],
    ['android', IDFA, 'Authorized', { limitAdTracking: false, idfa: null, aaid: IDFA }],
    ['ios', ZEROS, 'Denied', { limitAdTracking: true, idfa: null, aaid: null }],
    ['ios', ZEROS, 'Restricted', { limitAdTracking: true, idfa: null, aaid: null }],
    ['ios', ZEROS, 'Not Determined', { limitAdTracking: true, idfa: null, aaid: null }],
    // An identifier the player reset answers zeros even where tracking is allowed.
    ['android', ZEROS, 'Authorized', { limitAdTracking: false, idfa: null, aaid: null }],
  ])('on %s maps id %s with status %s', async (platform, id, status, info) => {
    plugin.getAdvertisingId.mockResolvedValue({ id, status });
    await expect(create(platform).getAdvertisingId()).resolves.toEqual(info);
  });

  // The last row is a status missing from the lookup table, which falls back to 'restricted'.
  it.each([
    ['Authorized', 'authorized'],
    ['Denied', 'denied'],
    ['Not Determined', 'notDetermined'],
    ['Restricted', 'restricted'],
    ['Something else', 'restricted'],
  ])('reads the tracking permission "%s" as %s', async (status, state) => {
    plugin.getAdvertisingStatus.mockResolvedValue({ status });
    await expect(create('ios').getTrackingAuthorization()).resolves.toBe(state);
  });

  it('asks for the tracking permission and answers the new state', async () => {
    await expect(create('ios').requestTrackingAuthorization()).resolves.toBe('denied');
    expect(plugin.requestTracking).toHaveBeenCalledTimes(1);
  });

  it('maps a plugin failure to the layer error, code kept', async () => {
    plugin.getAdvertisingId.mockRejectedValue(
      Object.assign(new Error('Play services missing'), { code: 'UNAVAILABLE' }),
    );
    // Turns the rejection into a value, so that both its class and its fields can be checked. Had
    // the call succeeded, the class check would fail.
    const error = await create('android')
      .getAdvertisingId()
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AdvertisingIdError);
    expect(error).toMatchObject({ message: 'Play services missing', code: 'UNAVAILABLE' });
  });
});

describe('UnavailableAdvertisingId', () => {
  it('rejects every call as an absent facility', async () => {
    const web = new UnavailableAdvertisingId();
    for (const call of [
      web.getAdvertisingId(),
      web.getTrackingAuthorization(),
      web.requestTrackingAuthorization(),
    ]) {
      await expect(call).rejects.toBeInstanceOf(AdvertisingIdUnavailableError);
    }
  });
});
