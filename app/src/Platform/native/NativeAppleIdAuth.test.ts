/*
 * Runs the Apple sign-in adapter against a fake `authorize`, so no system sheet opens. One fixed
 * answer serves the iOS and Android cases, and a rejecting fake plays the cancelled sheet.
 */
import { describe, expect, it, vi } from 'vitest';
import { createNativeAppleIdAuth } from './NativeAppleIdAuth';

const answer = {
  response: {
    user: '001234.abcd',
    email: null,
    givenName: '小',
    familyName: '李',
    identityToken: 'eyJ.token',
    authorizationCode: 'c0de',
  },
};

describe('Sign in with Apple', () => {
  it('is offered on iOS and maps the credential, absent fields left out', async () => {
    const authorize = vi.fn(async () => answer);
    const auth = createNativeAppleIdAuth('ios', { authorize });
    await expect(auth.isAvailable()).resolves.toBe(true);
    // The null email has to become undefined: toEqual treats an undefined property like a missing
    // one, but a null would fail here.
    await expect(auth.getCredential(['email', 'fullName'])).resolves.toEqual({
      userIdentifier: '001234.abcd',
      authorizationCode: 'c0de',
      identityToken: 'eyJ.token',
      email: undefined,
      givenName: '小',
      familyName: '李',
    });
    // The order of the request is kept: ['email', 'fullName'] is mapped name by name and joined to
    // 'email name'.
    expect(authorize).toHaveBeenCalledWith(
      expect.objectContaining({ clientId: 'com.zentrik.plumora', scopes: 'email name' }),
    );
  });

  it('is not offered on Android and never opens the plugin there', async () => {
    const authorize = vi.fn(async () => answer);
    const auth = createNativeAppleIdAuth('android', { authorize });
    await expect(auth.isAvailable()).resolves.toBe(false);
    await expect(auth.getCredential(['email'])).rejects.toThrow('不支持');
    // The platform check has to come before the plugin call; a rejection alone would not prove
    // that.
    expect(authorize).not.toHaveBeenCalled();
  });

  it('passes the user cancelling on as a rejection', async () => {
    const authorize = vi.fn(() => Promise.reject(new Error('The user canceled the authorization')));
    await expect(createNativeAppleIdAuth('ios', { authorize }).getCredential([])).rejects.toThrow(
      'canceled',
    );
  });
});
