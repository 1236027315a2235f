/*
 * Runs the phone app's biometric class against stubbed plugins and checks that kinds, failure
 * names and messages come out as the app's own values. The loader built in `create` reads the
 * shared `auth` and `change` when it runs, so a test arranges them before its first operation.
 * Rejections pass through `failure`, which hands back the error for a look at code and message,
 * and `loads` counts the loader's runs.
 */
import type { CheckBiometryResult } from '@aparajita/capacitor-biometric-auth';
import {
  BiometricError,
  BiometricErrorCode,
  ENROLMENT_QUERY_UNAVAILABLE,
  NativeBiometricAuth,
  NativeBiometricPlugins,
} from './biometric';

/** A rejection as the plugin makes it: an Error carrying the failure's name as `code`. */
function pluginFailure(code: string, message = `failed: ${code}`): Error {
  return Object.assign(new Error(message), { code });
}

/**
 * The defaults describe a device with usable biometry; the overrides are spread last, so a test
 * names only what differs.
 */
function check(overrides: Partial<CheckBiometryResult> = {}): CheckBiometryResult {
  return {
    isAvailable: true,
    strongBiometryIsAvailable: true,
    biometryType: 1,
    biometryTypes: [1],
    deviceIsSecure: true,
    reason: '',
    code: '',
    ...overrides,
  } as CheckBiometryResult;
}

describe('NativeBiometricAuth', () => {
  let auth: { checkBiometry: ReturnType<typeof vi.fn>; authenticate: ReturnType<typeof vi.fn> };
  let change: { didBiometryChange: ReturnType<typeof vi.fn> } | null;
  let loads: number;

  function create(): NativeBiometricAuth {
    return new NativeBiometricAuth(async () => {
      loads++;
      return { plugin: { auth, change } as NativeBiometricPlugins };
    });
  }

  async function failure(promise: Promise<unknown>): Promise<BiometricError> {
    // A promise that resolves gives null here, which fails the class check below, so an unexpected
    // success cannot pass for a failure.
    const error = await promise.then(
      () => null,
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(BiometricError);
    return error as BiometricError;
  }

  beforeEach(() => {
    loads = 0;
    auth = {
      checkBiometry: vi.fn(async () => check()),
      authenticate: vi.fn(async () => undefined),
    };
    change = { didBiometryChange: vi.fn(async () => ({ changed: false })) };
  });

  it.each([
    [1, 'touch'], // Touch ID
    [2, 'face'], // Face ID
    [3, 'touch'], // fingerprint reader
    [4, 'face'], // face unlock
  ])('answers the kind of biometry type %s as "%s"', async (type, kind) => {
    // Types 2 and 4 are in the class's face list; type 3 is not, so it answers "touch".
    auth.checkBiometry.mockResolvedValue(check({ biometryType: type }));
    await expect(create().isAvailable()).resolves.toBe(kind);
  });

  it.each([
    ['biometryNotEnrolled', BiometricErrorCode.NOT_ENROLLED],
    ['biometryLockout', BiometricErrorCode.LOCKED_OUT],
    ['passcodeNotSet', BiometricErrorCode.PASSCODE_NOT_SET],
    ['', BiometricErrorCode.NOT_AVAILABLE],
  ])('reports unavailable biometry with code "%s" as %i', async (code, expected) => {
    // The check resolves rather than rejects here, so the class looks the code up itself:
    // "biometryLockout" gives -8, while a name its table lacks gives -6. The reason becomes the
    // message.
    auth.checkBiometry.mockResolvedValue(
      check({ isAvailable: false, biometryType: 0, code, reason: 'No biometry here' } as never),
    );
    const error = await failure(create().isAvailable());
    expect([error.code, error.message]).toEqual([expected, 'No biometry here']);
  });

  it('counts biometry as unavailable while the enrolment-change query is missing', async () => {
    // `checkBiometry` still reports usable biometry, so the rejection comes from the null check
    // that follows it.
    change = null;
    const biometric = create();
    const error = await failure(biometric.isAvailable());
    expect([error.code, error.message]).toEqual([
      BiometricErrorCode.NOT_AVAILABLE,
      ENROLMENT_QUERY_UNAVAILABLE,
    ]);
    expect((await failure(biometric.didBiometryChange())).code).toBe(
      BiometricErrorCode.NOT_AVAILABLE,
    );
  });

  it('asks for biometry only, with the message and the fallback label', async () => {
    await create().verify({ message: 'Please authenticate', fallbackTitle: 'Enter credentials' });
    // The one message serves as both the reason and the Android title.
    expect(auth.authenticate).toHaveBeenCalledWith({
      reason: 'Please authenticate',
      iosFallbackTitle: 'Enter credentials',
      androidTitle: 'Please authenticate',
      allowDeviceCredential: false,
    });
  });

  // The login reads -3 (fallback chosen) and -8 (locked); every other code keeps the credentials.
  it.each([
    ['userFallback', BiometricErrorCode.USER_FALLBACK],
    ['biometryLockout', BiometricErrorCode.LOCKED_OUT],
    ['userCancel', BiometricErrorCode.USER_CANCEL],
    ['systemCancel', BiometricErrorCode.SYSTEM_CANCEL],
    ['authenticationFailed', BiometricErrorCode.AUTHENTICATION_FAILED],
    ['somethingNew', BiometricErrorCode.AUTHENTICATION_FAILED],
  ])('maps a prompt failure "%s" to code %i', async (code, expected) => {
    // The prompt rejects, so `toBiometricError` does the mapping. "somethingNew" is not in the
    // table and falls back to -1, unlike the availability check, where an unknown name gives -6.
    auth.authenticate.mockRejectedValue(pluginFailure(code, 'Prompt failed'));
    const error = await failure(create().verify({ message: 'm', fallbackTitle: 'f' }));
    expect([error.code, error.message]).toEqual([expected, 'Prompt failed']);
  });

  it('a rejection without a code counts as a failed check', async () => {
    // A bare string carries no code, so the failure becomes -1 and the string itself the message.
    auth.authenticate.mockRejectedValue('bridge gone');
    const error = await failure(create().verify({ message: 'm', fallbackTitle: 'f' }));
    expect([error.code, error.message]).toEqual([
      BiometricErrorCode.AUTHENTICATION_FAILED,
      'bridge gone',
    ]);
  });

  it('answers the enrolment query and maps its failure', async () => {
    const biometric = create();
    // Holds for one call only; the second query gets the `changed: false` set in `beforeEach`.
    change!.didBiometryChange.mockResolvedValueOnce({ changed: true });
    await expect(biometric.didBiometryChange()).resolves.toBe(true);
    await expect(biometric.didBiometryChange()).resolves.toBe(false);
    change!.didBiometryChange.mockRejectedValueOnce(pluginFailure('biometryNotAvailable'));
    expect((await failure(biometric.didBiometryChange())).code).toBe(
      BiometricErrorCode.NOT_AVAILABLE,
    );
    // Three queries on one instance shared a single run of the loader.
    expect(loads).toBe(1);
  });
});
