import { afterEach, describe, expect, it, vi } from 'vitest';
import { ConfigUtil } from './ConfigUtil';

afterEach(() => {
  vi.unstubAllEnvs();
});

describe('ConfigUtil', () => {
  it('defaults to the same origin outside a browser', () => {
    expect(ConfigUtil.REST_SERVICE_URI).toBe('http://localhost/ObrenaApi');
    expect(ConfigUtil.WS_END_POINT).toBe('localhost/ObrenaApi/downsync_websocket/websocket');
    expect(ConfigUtil.MEDIA_BASE_URL).toBe('http://localhost/media/');
    expect(ConfigUtil.STOMP_LOGIN).toHaveLength(13);
    expect(ConfigUtil.STOMP_PASSCODE).toHaveLength(12);
  });

  it.each([
    ['https://api.example.test/ObrenaApi', 'wss'],
    ['HTTPS://api.example.test/ObrenaApi', 'wss'],
    ['http://127.0.0.1:8080/ObrenaApi', 'ws'],
  ])('uses the secure live-update scheme for %s → %s', (base, scheme) => {
    vi.stubEnv('VITE_REST_SERVICE_URI', base);
    expect(ConfigUtil.REST_SERVICE_URI).toBe(base);
    expect(ConfigUtil.WS_SCHEME).toBe(scheme);
  });

  it('reads the build settings when they are given', () => {
    vi.stubEnv('VITE_WS_END_POINT', 'host:1/ObrenaApi/downsync_websocket/websocket');
    vi.stubEnv('VITE_MEDIA_BASE_URL', 'http://media:9/');
    vi.stubEnv('VITE_STOMP_LOGIN', 'another-login');
    vi.stubEnv('VITE_STOMP_PASSCODE', 'another-pass');
    expect(ConfigUtil.WS_END_POINT).toBe('host:1/ObrenaApi/downsync_websocket/websocket');
    expect(ConfigUtil.MEDIA_BASE_URL).toBe('http://media:9/');
    expect(ConfigUtil.STOMP_LOGIN).toBe('another-login');
    expect(ConfigUtil.STOMP_PASSCODE).toBe('another-pass');
  });
});
