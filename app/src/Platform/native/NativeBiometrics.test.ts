/*
 * Checks how the plugin's sensor report and prompt outcome become the app's answers. A fake plugin
 * returns or throws what each case hands it and records the prompt options it receives. The first
 * group covers what the device can do, the second the prompt: its options, the refusals that
 * answer false, and the device states that are thrown as `BiometricsUnavailableError`.
 */
import {
  BiometryError,
  BiometryErrorType,
  BiometryType,
  type AuthenticateOptions,
  type CheckBiometryResult,
} from '@aparajita/capacitor-biometric-auth';
import { describe, expect, it, vi } from 'vitest';
import { BIOMETRIC_PROMPT } from '@/Utils/Auth/LocalAuthUtil';
import { BiometricsUnavailableError, createNativeBiometrics } from './NativeBiometrics';

/**
 * Starts from a device with a screen lock but no biometric sensor. The overrides are spread last,
 * so each case names only what differs.
 */
function result(over: Partial<CheckBiometryResult>): CheckBiometryResult {
  return {
    isAvailable: false,
    strongBiometryIsAvailable: false,
    biometryType: BiometryType.none,
    biometryTypes: [],
    deviceIsSecure: true,
    reason: '',
    code: BiometryErrorType.none,
    ...over,
  };
}

/** The plugin's boundary: what the sensor reports and how the prompt ends. */
function fakePlugin(check: CheckBiometryResult | Error, prompt: 'pass' | Error = 'pass') {
  // Keeps the options of each prompt in call order, so a test can compare exactly what reached the
  // plugin.
  const asked: AuthenticateOptions[] = [];
  const plugin = {
    checkBiometry: vi.fn(async () => {
      // An Error given in place of a report makes the check itself reject, as when the plugin is
      // not there.
      if (check instanceof Error) throw check;
      return check;
    }),
    authenticate: vi.fn(async (options?: AuthenticateOptions) => {
      asked.push(options ?? {});
      if (prompt !== 'pass') throw prompt;
    }),
  };
  return { biometrics: createNativeBiometrics(plugin), plugin, asked };
}

/**
 * A one-element list, because the report names the sensor twice: as the main type (element 0) and
 * in the list of types.
 */
const fingerprint = [BiometryType.fingerprintAuthentication];

describe('native biometrics: what the device can do', () => {
  // A sensor counts as present when it is available or its type is known, and as enrolled when it
  // is available or locked out. So the report with code biometryNotEnrolled gives true and false,
  // while the lockout gives true twice although isAvailable is false. A failed check gives false
  // twice instead of an error.
  it.each([
    {
      name: 'enrolled fingerprint',
      check: result({
        isAvailable: true,
        biometryType: fingerprint[0],
        biometryTypes: fingerprint,
      }),
      can: true,
      enrolled: true,
    },
    {
      name: 'sensor without an enrolled finger',
      check: result({
        biometryType: fingerprint[0],
        biometryTypes: fingerprint,
        code: BiometryErrorType.biometryNotEnrolled,
      }),
      can: true,
      enrolled: false,
    },
    {
      name: 'Face ID locked out after failures',
      check: result({
        biometryType: BiometryType.faceId,
        biometryTypes: [BiometryType.faceId],
        code: BiometryErrorType.biometryLockout,
      }),
      can: true,
      enrolled: true,
    },
    {
      name: 'no sensor at all',
      check: result({ code: BiometryErrorType.biometryNotAvailable }),
      can: false,
      enrolled: false,
    },
    {
      name: 'the check itself failing',
      check: new Error('plugin not implemented'),
      can: false,
      enrolled: false,
    },
  ])('$name', async ({ check, can, enrolled }) => {
    const { biometrics } = fakePlugin(check);
    await expect(biometrics.canCheckBiometrics()).resolves.toBe(can);
    await expect(biometrics.hasEnrolledBiometrics()).resolves.toBe(enrolled);
  });
});

describe('native biometrics: the prompt', () => {
  it('sends our texts and asks for biometrics without the PIN fallback', async () => {
    const { biometrics, asked } = fakePlugin(result({ isAvailable: true }));
    await expect(biometrics.authenticate(BIOMETRIC_PROMPT)).resolves.toBe(true);
    // toEqual compares the whole object, so an androidSubtitle with a value would fail here:
    // without a hint the key is left out.
    expect(asked).toEqual([
      {
        reason: '请使用生物识别进行身份验证',
        cancelTitle: '取消',
        allowDeviceCredential: false,
        androidTitle: '请认证',
        androidConfirmationRequired: true,
      },
    ]);
  });

  it('passes a hint and the PIN fallback when asked for', async () => {
    const { biometrics, asked } = fakePlugin(result({ isAvailable: true }));
    await biometrics.authenticate({
      ...BIOMETRIC_PROMPT,
      biometricHint: '请触摸传感器',
      biometricOnly: false,
      sensitiveTransaction: false,
    });
    // The PIN setting is inverted on the way: biometricOnly false becomes allowDeviceCredential
    // true. Only these three fields are compared; the texts are covered by the case above.
    expect(asked[0]).toMatchObject({
      androidSubtitle: '请触摸传感器',
      allowDeviceCredential: true,
      androidConfirmationRequired: false,
    });
  });

  // These codes are in the adapter's refusal set, so the prompt resolves to false and the caller
  // has no error to show. A code moved out of that set would reject here instead.
  it.each([
    { name: 'user cancel', code: BiometryErrorType.userCancel },
    { name: 'app cancel', code: BiometryErrorType.appCancel },
    { name: 'system cancel (app switch, call)', code: BiometryErrorType.systemCancel },
    { name: 'fallback button', code: BiometryErrorType.userFallback },
    { name: 'wrong finger', code: BiometryErrorType.authenticationFailed },
  ])('$name is a plain no', async ({ code }) => {
    const { biometrics } = fakePlugin(
      result({ isAvailable: true }),
      new BiometryError('cancelled', code),
    );
    await expect(biometrics.authenticate(BIOMETRIC_PROMPT)).resolves.toBe(false);
  });

  it.each([
    {
      name: 'locked out',
      error: new BiometryError('too many', BiometryErrorType.biometryLockout),
      code: 'biometryLockout',
    },
    {
      name: 'not enrolled',
      error: new BiometryError('none', BiometryErrorType.biometryNotEnrolled),
      code: 'biometryNotEnrolled',
    },
    {
      name: 'no passcode',
      error: new BiometryError('no pin', BiometryErrorType.passcodeNotSet),
      code: 'passcodeNotSet',
    },
    { name: 'a bridge error without a code', error: new Error('bridge gone'), code: 'unknown' },
  ])('$name is reported as an error', async ({ error, code }) => {
    const { biometrics } = fakePlugin(result({ isAvailable: true }), error);
    // Turns the rejection into a value so that class, code and message can be checked on one
    // error. If the prompt resolved instead, `thrown` would be a boolean and the class check would
    // fail.
    const thrown = await biometrics.authenticate(BIOMETRIC_PROMPT).catch((e: unknown) => e);
    expect(thrown).toBeInstanceOf(BiometricsUnavailableError);
    expect((thrown as BiometricsUnavailableError).code).toBe(code);
    // The plugin's message is carried over unchanged, also for the plain Error, whose missing code
    // is reported as 'unknown'.
    expect((thrown as Error).message).toBe(error.message);
  });

  it('maps a rejection carrying only a code, as the bridge delivers it', async () => {
    // A plain Error with a `code` property, not a BiometryError. The adapter must read the
    // property and not test the class, or this cancellation would surface as an error.
    const { biometrics } = fakePlugin(
      result({ isAvailable: true }),
      Object.assign(new Error('User canceled'), { code: 'userCancel' }),
    );
    await expect(biometrics.authenticate(BIOMETRIC_PROMPT)).resolves.toBe(false);
  });
});
