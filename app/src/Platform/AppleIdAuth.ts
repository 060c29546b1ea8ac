export type AppleIdScope = 'email' | 'fullName';

export interface AppleIdCredential {
  userIdentifier: string;
  email?: string;
  givenName?: string;
  familyName?: string;
  identityToken?: string;
  authorizationCode: string;
}

/** Sign in with Apple, where the platform has it. */
export interface AppleIdAuth {
  isAvailable(): Promise<boolean>;
  /** Rejects when the platform cannot sign in with Apple or the user cancels. */
  getCredential(scopes: AppleIdScope[]): Promise<AppleIdCredential>;
}
