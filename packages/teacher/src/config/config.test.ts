/*
 * Table-driven checks of how a build setting and a page origin become an API origin, and which
 * origins count as this machine. The two tables call the pure functions with plain strings; the
 * last case goes through the stubbed build environment, which is restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppConfigs, isLoopbackOrigin, resolveApiOrigin } from './config';

afterEach(() => {
  vi.unstubAllEnvs();
});

describe('API origin setting', () => {
  it.each([
    ['', 'http://127.0.0.1:5173', 'http://127.0.0.1:5173'],
    ['  ', 'https://app.example.cn/', 'https://app.example.cn'],
    ['https://api.example.cn/', null, 'https://api.example.cn'],
    ['api.example.cn', null, 'https://api.example.cn'],
    ['api.example.cn:8443', null, 'https://api.example.cn:8443'],
    ['127.0.0.1:8787', null, 'http://127.0.0.1:8787'],
    ['localhost:8787', null, 'http://localhost:8787'],
    ['http://10.0.2.2:8787', null, 'http://10.0.2.2:8787'],
  ])('%j on a page at %j is %j', (setting, page, origin) => {
    expect(resolveApiOrigin(setting, page)).toBe(origin);
  });

  it.each([
    ['http://127.0.0.1:8787', true],
    ['http://127.1.2.3', true],
    ['http://localhost', true],
    ['http://[::1]:8787', true],
    ['http://localhost.example.cn', false],
    ['http://127.0.0.1.example.cn', false],
    ['http://user@127.0.0.1.evil.cn', false],
    ['http://api.example.cn', false],
  ])('%s is loopback: %s', (origin, loopback) => {
    expect(isLoopbackOrigin(origin)).toBe(loopback);
  });

  it('reads the build setting at each call and ends with the API path', () => {
    vi.stubEnv('VITE_API_ORIGIN', 'https://api.example.cn');
    expect(AppConfigs.getHttpApiUrl()).toBe('https://api.example.cn/lirendo-api');
    // Stubbing again without reloading the module would have no effect if the setting were read
    // once at import.
    vi.stubEnv('VITE_API_ORIGIN', 'http://127.0.0.1:9');
    expect(AppConfigs.getHttpApiUrl()).toBe('http://127.0.0.1:9/lirendo-api');
  });
});
