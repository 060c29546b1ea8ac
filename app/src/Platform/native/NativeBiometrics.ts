import {
  BiometricAuth,
  BiometryErrorType,
  BiometryType,
  type AuthenticateOptions,
  type BiometricAuthPlugin,
  type CheckBiometryResult,
} from '@aparajita/capacitor-biometric-auth';
import type { BiometricPromptOptions, Biometrics } from '../Biometrics';

type Plugin = Pick<BiometricAuthPlugin, 'checkBiometry' | 'authenticate'>;

// Answers that mean the user (or the system on the user's behalf) said no: the switch stays off
// without an error. Everything else is a state the device is in and is reported.
const REFUSALS = new Set<string>([
  BiometryErrorType.userCancel,
  BiometryErrorType.appCancel,
  BiometryErrorType.systemCancel,
  BiometryErrorType.userFallback,
  BiometryErrorType.authenticationFailed,
]);

/** A biometric check that could not run, with the plugin's reason code. */
export class BiometricsUnavailableError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message || code);
    this.name = 'BiometricsUnavailableError';
  }
}

function errorCode(e: unknown): string | undefined {
  if (typeof e !== 'object' || e === null || !('code' in e)) return undefined;
  const code = (e as { code: unknown }).code;
  return typeof code === 'string' ? code : undefined;
}

function hasSensor(r: CheckBiometryResult): boolean {
  return r.biometryType !== BiometryType.none || (r.biometryTypes ?? []).length > 0;
}

/**
 * Our prompt settings in the plugin's terms. Sticky prompts and the system's error dialogs are how
 * both systems behave anyway, so they have nothing to set.
 */
export function promptOptions(o: BiometricPromptOptions): AuthenticateOptions {
  return {
    reason: o.localizedReason,
    cancelTitle: o.cancelButton,
    allowDeviceCredential: !o.biometricOnly,
    androidTitle: o.signInTitle,
    ...(o.biometricHint ? { androidSubtitle: o.biometricHint } : {}),
    androidConfirmationRequired: o.sensitiveTransaction,
  };
}

export function createNativeBiometrics(plugin: Plugin = BiometricAuth): Biometrics {
  const check = async (): Promise<CheckBiometryResult | undefined> => {
    try {
      return await plugin.checkBiometry();
    } catch {
      return undefined;
    }
  };
  return {
    async canCheckBiometrics() {
      const r = await check();
      return r !== undefined && (r.isAvailable || hasSensor(r));
    },
    async hasEnrolledBiometrics() {
      const r = await check();
      if (!r) return false;
      // A locked-out sensor still has its fingers enrolled; it unlocks after a while.
      return r.isAvailable || r.code === BiometryErrorType.biometryLockout;
    },
    async authenticate(options) {
      try {
        await plugin.authenticate(promptOptions(options));
        return true;
      } catch (e) {
        const code = errorCode(e);
        if (code !== undefined && REFUSALS.has(code)) return false;
        const message = e instanceof Error ? e.message : String(e);
        throw new BiometricsUnavailableError(code ?? 'unknown', message);
      }
    },
  };
}
