import type { AppleIdAuth } from '../AppleIdAuth';

/** Browsers have no Apple ID sign-in here. */
export const webAppleIdAuth: AppleIdAuth = {
  async isAvailable() {
    return false;
  },
  async getCredential() {
    throw new Error('此平台不支持 Apple ID 登录');
  },
};
