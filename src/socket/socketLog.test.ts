import { afterEach, describe, expect, it, vi } from 'vitest';
import { logMessage, logSocketError } from './socketLog';

afterEach(() => {
  vi.restoreAllMocks();
});

function logged(run: () => void): string {
  const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  run();
  return log.mock.calls.map((call) => call.join(' ')).join('\n');
}

describe('live-update log lines', () => {
  it.each([
    ['an Error', new Error('failed: ws://h/ObrenaApi/x?access_token=SECRET-1 refused')],
    [
      'an error event',
      { type: 'error', message: 'Unexpected response for wss://h/?access_token=SECRET-1&x=1' },
    ],
  ])('never carry the access token of %s', (_label, error) => {
    const line = logged(() => logSocketError(error));
    expect(line).not.toContain('SECRET-1');
    expect(line).toContain('access_token=…');
  });

  it('still says something for an event without text', () => {
    expect(logged(() => logSocketError({ type: 'error' }))).toBe('live updates: connection error');
  });

  it('leave pictures out of comment messages, nested ones included', () => {
    const body = JSON.stringify({ id: 5, title: 'Chào', thumbnail: 'QUJD', nested: [{ dataImage: 'REVG' }] });
    const line = logged(() => logMessage('comment', body));
    expect(line).toContain('Chào');
    expect(line).not.toMatch(/QUJD|REVG/);
  });
});
