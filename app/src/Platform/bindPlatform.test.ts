/*
 * Checks which implementations Platform returns after the web binding alone and after the native
 * override on top of it. The flag is passed explicitly, so neither case depends on Capacitor's own
 * detection.
 */
import { describe, expect, it } from 'vitest';
import { bindNativePlatform, bindPlatform } from './bindPlatform';
import { Platform } from './Platform';
import { webPreferences } from './web/WebPreferences';
import { webSystemBack } from './web/WebSystemBack';

describe('choosing the implementations', () => {
  it('a web page keeps the browser facilities', async () => {
    bindPlatform();
    await bindNativePlatform(false);
    expect(Platform.preferences).toBe(webPreferences);
    expect(Platform.systemBack).toBe(webSystemBack);
  });

  it('inside Capacitor every phone facility is replaced, the WeChat bridge kept', async () => {
    bindPlatform();
    // Read after bindPlatform, which builds a bridge itself; the last check compares identity.
    const weChat = Platform.weChat;
    await bindNativePlatform(true);
    expect(Platform.preferences).not.toBe(webPreferences);
    expect(Platform.systemBack).not.toBe(webSystemBack);
    expect(Platform.weChat).toBe(weChat);
  });
});
