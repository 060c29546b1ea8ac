import { Platform } from '@/Platform/Platform';
import type { BiometricPromptOptions } from '@/Platform/Biometrics';

export const BIOMETRIC_PROMPT: BiometricPromptOptions = {
  localizedReason: '请使用生物识别进行身份验证',
  signInTitle: '请认证',
  cancelButton: '取消',
  biometricHint: '',
  biometricOnly: true,
  stickyAuth: true,
  sensitiveTransaction: true,
  useErrorDialogs: true,
};

/** The platform's biometric check, shared by the whole app. */
export class LocalAuthUtil {
  private static shared: LocalAuthUtil | undefined;

  static get instance(): LocalAuthUtil {
    return (LocalAuthUtil.shared ??= new LocalAuthUtil());
  }

  /** True when the device can check biometrics and at least one is enrolled. */
  async checkBiometricsAvailability(): Promise<boolean> {
    try {
      const biometrics = Platform.biometrics;
      if (!(await biometrics.canCheckBiometrics())) return false;
      return await biometrics.hasEnrolledBiometrics();
    } catch {
      return false;
    }
  }

  /** Runs the system prompt; errors reach the caller, which counts them as a refusal. */
  authenticate(): Promise<boolean> {
    return Platform.biometrics.authenticate(BIOMETRIC_PROMPT);
  }
}
