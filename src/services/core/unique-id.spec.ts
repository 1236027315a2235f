/*
 * Checks which identifier the two providers hand out in a browser, on iOS and on Android, and what
 * each request leaves in storage. Every test goes through run, which rebuilds the injector for one
 * device and returns fresh providers. Storage lives outside run, so calling run twice in a test
 * acts as an app restart with the stored data kept. Each Logger method is replaced by one
 * recorder, and after every test the recorded lines are searched for identifiers.
 */
import { TestBed } from '@angular/core/testing';
import { ADVERTISING_ID, AdvertisingIdInfo } from '@platform/advertising-id';
import { DEVICE_INFORMATION } from '@platform/device';
import { KEY_VALUE_STORAGE } from '@platform/storage';
import { FakeAdvertisingId } from '@platform/testing/fake-advertising-id';
import { FakeDeviceInformation } from '@platform/testing/fake-device';
import { MemoryStorage } from '@platform/testing/memory-storage';
import { AppPlatform } from './app-platform';
import { Logger } from './logger';
import { SELECTOR_ID_KEY, SelectorIDProvider } from './selector-id';
import { makeDeviceIdentifier, UNIQUE_ID_KEY, UniqueIDProvider } from './unique-id';

/** Time in milliseconds, "-", 0 to 999999 without leading zeros. */
const MADE_ID = /^\d{13}-(0|[1-9]\d{0,5})$/;

type Device = 'web' | 'ios' | 'android';

describe('device identifiers', () => {
  let storage: MemoryStorage;
  // Replaced on every run, so its call count covers the latest run only.
  let advertising: FakeAdvertisingId;
  let logged: unknown[][];

  /** One run of the app on a device; `storage` survives from run to run. */
  function run(device: Device, info: AdvertisingIdInfo | null = null) {
    // A test may call run several times, and a module that has already injected something cannot
    // be configured again. The reset also drops the old providers with the values they held in
    // memory.
    TestBed.resetTestingModule();
    advertising = new FakeAdvertisingId(info);
    const record = (...args: unknown[]) => logged.push(args);
    TestBed.configureTestingModule({
      providers: [
        {
          provide: AppPlatform,
          useValue: {
            isNativeApp: () => device !== 'web',
            // Answers true for the device's own name only, so is('ios') sends the selector
            // provider to its stored id on iOS and to the device id on Android.
            is: (name: string) => name === device,
          },
        },
        { provide: DEVICE_INFORMATION, useValue: new FakeDeviceInformation() },
        { provide: KEY_VALUE_STORAGE, useValue: storage },
        { provide: ADVERTISING_ID, useValue: advertising },
        {
          provide: Logger,
          useValue: { log: record, info: record, debug: record, warn: record, error: record },
        },
      ],
    });
    return {
      unique: TestBed.inject(UniqueIDProvider),
      selector: TestBed.inject(SelectorIDProvider),
    };
  }

  beforeEach(() => {
    storage = new MemoryStorage();
    // Cleared per test and not per run, so the check afterwards covers the log lines of all runs
    // in a test.
    logged = [];
  });

  afterEach(() => {
    // No identifier ever reaches the log, in a record or in free text.
    const ids = [...storage.data.values(), 'test-device-id', 'IDFA-1', 'AAID-1'].map(String);
    // Made ids are known only at run time, so they are taken from what storage holds at the end;
    // the fixed ids of the fakes are added by hand.
    const text = JSON.stringify(logged);
    for (const id of ids) expect(text).not.toContain(id);
  });

  it('makes identifiers of the stored form', () => {
    // The given time must appear unchanged in front of the dash, while the number after it differs
    // from call to call, so only its form is checked.
    expect(makeDeviceIdentifier(1_700_000_000_000)).toMatch(/^1700000000000-(0|[1-9]\d{0,5})$/);
    expect(makeDeviceIdentifier()).toMatch(MADE_ID);
  });

  it('in a browser both requests fail and the held values stay false', async () => {
    const { unique, selector } = run('web');
    await expect(unique.getUniqueID()).rejects.toThrow('advertisingID N/A');
    await expect(selector.getSelectorID()).rejects.toThrow('advertisingID N/A');
    expect(unique.advertisingID).toBe(false);
    expect(selector.selectorID).toBe(false);
    // The refusal comes before any lookup: neither the advertising facility nor storage is
    // touched.
    expect(advertising.calls).toBe(0);
    expect(storage.data.size).toBe(0);
  });

  // With tracking allowed the idfa wins over the aaid, the second row falls back to the aaid, and
  // with neither the answer is null. No made id is stored in any of the three cases.
  it.each([
    [{ limitAdTracking: false, idfa: 'IDFA-1', aaid: 'AAID-1' }, 'IDFA-1'],
    [{ limitAdTracking: false, idfa: '', aaid: 'AAID-1' }, 'AAID-1'],
    [{ limitAdTracking: false }, null],
  ])('on iOS with ad tracking allowed, %j gives %s', async (info, expected) => {
    const { unique } = run('ios', info);
    await expect(unique.getUniqueID()).resolves.toBe(expected);
    expect(unique.advertisingID).toBe(expected);
    expect(storage.data.has(UNIQUE_ID_KEY)).toBe(false);
  });

  // The first row does carry an idfa, which must be ignored because tracking is limited.
  it.each([
    ['limited ad tracking', { limitAdTracking: true, idfa: 'IDFA-1' }],
    ['no advertising facility', null],
  ])('on iOS with %s, a made id is stored once and kept across runs', async (_, info) => {
    let { unique } = run('ios', info);
    const first = await unique.getUniqueID();
    expect(first).toMatch(MADE_ID);
    expect(storage.data.get(UNIQUE_ID_KEY)).toBe(first);
    await expect(unique.getUniqueID()).resolves.toBe(first);

    // New providers over the same storage: the first id can return only by being read back from
    // there.
    ({ unique } = run('ios', info));
    await expect(unique.getUniqueID()).resolves.toBe(first);

    // Allowing tracking again gives the advertising id; the made id stays stored.
    ({ unique } = run('ios', { limitAdTracking: false, idfa: 'IDFA-1' }));
    await expect(unique.getUniqueID()).resolves.toBe('IDFA-1');
    expect(storage.data.get(UNIQUE_ID_KEY)).toBe(first);
  });

  it('on iOS two first requests at once share one made id', async () => {
    const { unique, selector } = run('ios', { limitAdTracking: true });
    // The spy still calls the real set. It works on the instance the providers were given, as run
    // passes the storage object itself.
    const setSpy = vi.spyOn(storage, 'set');
    const [a, b] = await Promise.all([unique.getUniqueID(), unique.getUniqueID()]);
    const [c, d] = await Promise.all([selector.getSelectorID(), selector.getSelectorID()]);
    expect(a).toBe(b);
    expect(c).toBe(d);
    // Four requests, two writes: one for each storage key. A second write under a key would mean
    // that two ids were made and one of them lost.
    expect(setSpy).toHaveBeenCalledTimes(2);
  });

  it('on iOS the selector id is a made id of its own, whatever ad tracking says', async () => {
    const first = run('ios', { limitAdTracking: false, idfa: 'IDFA-1' });
    await first.unique.getUniqueID();
    const id = await first.selector.getSelectorID();
    expect(id).toMatch(MADE_ID);
    // Tracking is allowed here, so the unique provider holds IDFA-1 while the selector provider
    // still makes an id of its own.
    expect(id).not.toBe(first.unique.advertisingID);
    expect(first.selector.selectorID).toBe(id);
    expect(storage.data.get(SELECTOR_ID_KEY)).toBe(id);

    // The tracking setting is flipped together with the restart, and the stored selector id must
    // survive both.
    const next = run('ios', { limitAdTracking: true });
    await expect(next.selector.getSelectorID()).resolves.toBe(id);
  });

  it('on Android both give the device id and store nothing', async () => {
    const { unique, selector } = run('android', { limitAdTracking: false, aaid: 'AAID-1' });
    await expect(unique.getUniqueID()).resolves.toBe('test-device-id');
    await expect(selector.getSelectorID()).resolves.toBe('test-device-id');
    expect([unique.advertisingID, selector.selectorID]).toEqual([
      'test-device-id',
      'test-device-id',
    ]);
    // An aaid was on offer, yet the advertising facility is never asked on Android.
    expect(advertising.calls).toBe(0);
    expect(storage.data.size).toBe(0);
  });
});
