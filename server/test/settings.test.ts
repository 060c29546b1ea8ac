/*
 * Feeds small environment objects through readSettings and checks two results: whether
 * devLoginRefusal objects to development sign-in on the chosen HOST, and which pool size comes out
 * of PG_POOL_MAX. No app is started and the tests share no state.
 */
import { describe, expect, test } from 'vitest';
import { devLoginRefusal, readSettings } from '../src/settings.js';

describe('development sign-in on the network', () => {
  test.each([
    { name: 'the default host', env: { DEV_LOGIN: '1' }, refused: false },
    { name: 'localhost', env: { DEV_LOGIN: '1', HOST: 'localhost' }, refused: false },
    {
      name: 'another loopback address',
      env: { DEV_LOGIN: '1', HOST: '127.0.0.2' },
      refused: false,
    },
    { name: 'IPv6 loopback', env: { DEV_LOGIN: '1', HOST: '::1' }, refused: false },
    { name: 'every address', env: { DEV_LOGIN: '1', HOST: '0.0.0.0' }, refused: true },
    { name: 'every IPv6 address', env: { DEV_LOGIN: '1', HOST: '::' }, refused: true },
    { name: 'a LAN address', env: { DEV_LOGIN: '1', HOST: '192.168.1.5' }, refused: true },
    {
      name: 'a name like loopback',
      env: { DEV_LOGIN: '1', HOST: '127.0.0.1.example' },
      refused: true,
    },
    {
      name: 'every address, asked for twice',
      env: { DEV_LOGIN: '1', HOST: '0.0.0.0', ALLOW_DEV_LOGIN_ON_NETWORK: '1' },
      refused: false,
    },
    { name: 'every address without dev sign-in', env: { HOST: '0.0.0.0' }, refused: false },
  ])('$name', ({ env, refused }) => {
    const line = devLoginRefusal(readSettings(env));
    // Null means no objection; returning here keeps the string checks below for the refused rows.
    if (!refused) return expect(line).toBeNull();
    // The refusal has to name the exact override, and fit on one line.
    expect(line).toContain('ALLOW_DEV_LOGIN_ON_NETWORK=1');
    expect(line).not.toContain('\n');
  });
});

describe('connections per process', () => {
  test.each([
    { name: 'unset', env: {}, pool: 10 },
    { name: 'a count', env: { PG_POOL_MAX: '25' }, pool: 25 },
    { name: 'zero keeps the default', env: { PG_POOL_MAX: '0' }, pool: 10 },
    { name: 'not a number', env: { PG_POOL_MAX: 'many' }, pool: 10 },
  ])('PG_POOL_MAX $name', ({ env, pool }) => {
    // Both '0' and 'many' end up at 10, the same as unset, so neither yields a pool of 0 or NaN.
    expect(readSettings(env).pgPoolMax).toBe(pool);
  });
});
