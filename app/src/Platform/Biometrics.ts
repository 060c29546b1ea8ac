/** Settings of the system's biometric prompt. */
export interface BiometricPromptOptions {
  /** Why the app asks, shown in the prompt. */
  localizedReason: string;
  /** Android texts of the prompt. */
  signInTitle: string;
  cancelButton: string;
  biometricHint: string;
  /** Biometrics only: no fallback to the device PIN. */
  biometricOnly: boolean;
  /** Keep the prompt across application switches. */
  stickyAuth: boolean;
  sensitiveTransaction: boolean;
  useErrorDialogs: boolean;
}

/** The platform's biometric authentication. */
export interface Biometrics {
  /** Whether the device can check biometrics at all. */
  canCheckBiometrics(): Promise<boolean>;
  /** Whether at least one biometric is enrolled. */
  hasEnrolledBiometrics(): Promise<boolean>;
  /** True when the user passed the prompt; false on refusal or cancel. May throw on errors. */
  authenticate(options: BiometricPromptOptions): Promise<boolean>;
}
