import { SignInWithApple, type SignInWithApplePlugin } from '@capacitor-community/apple-sign-in';
import type { AppleIdAuth, AppleIdScope } from '../AppleIdAuth';
import { APP_PACKAGE_NAME } from '../web/WebPackageInfo';

const SCOPE_NAMES: Record<AppleIdScope, string> = { email: 'email', fullName: 'name' };

/**
 * Sign in with Apple through the system sheet on iOS. Android has none: there it reports
 * itself unavailable, as the login page expects.
 */
export function createNativeAppleIdAuth(
  platform: string,
  plugin: SignInWithApplePlugin = SignInWithApple,
): AppleIdAuth {
  const available = platform === 'ios';
  return {
    async isAvailable() {
      return available;
    },
    async getCredential(scopes) {
      if (!available) throw new Error('此平台不支持 Apple ID 登录');
      const { response } = await plugin.authorize({
        clientId: APP_PACKAGE_NAME,
        // Unused by the native sheet, but the plugin requires one.
        redirectURI: 'https://localhost',
        scopes: scopes.map((s) => SCOPE_NAMES[s]).join(' '),
      });
      return {
        userIdentifier: response.user ?? '',
        authorizationCode: response.authorizationCode,
        identityToken: response.identityToken || undefined,
        email: response.email ?? undefined,
        givenName: response.givenName ?? undefined,
        familyName: response.familyName ?? undefined,
      };
    },
  };
}
