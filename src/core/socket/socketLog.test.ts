import { afterEach, describe, expect, it, vi } from 'vitest';
import { logMessage, logSocketError } from './socketLog';

afterEach(() => {
  vi.restoreAllMocks();
});

async function logged(run: () => unknown): Promise<string> {
  const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  await run();
  return log.mock.calls.map((call) => call.join(' ')).join('\n');
}

describe('live-update log lines', () => {
  it.each([
    ['an Error', new Error('failed: ws://h/ObrenaApi/x?access_token=SECRET-1 refused')],
    [
      'an error event',
      { type: 'error', message: 'Unexpected response for wss://h/?access_token=SECRET-1&x=1' },
    ],
  ])('never carry the access token of %s', async (_label, error) => {
    const line = await logged(() => logSocketError(error));
    expect(line).not.toContain('SECRET-1');
    expect(line).toContain('access_token=…');
  });

  it('still says something for an event without text', async () => {
    expect(await logged(() => logSocketError({ type: 'error' }))).toBe('live updates: connection error');
  });

  it('leave pictures out of comment messages, nested ones included', async () => {
    const body = JSON.stringify({ id: 5, title: 'Chào', thumbnail: 'QUJD', nested: [{ dataImage: 'REVG' }] });
    const line = await logged(() => logMessage('comment', body));
    expect(line).toContain('Chào');
    expect(line).not.toMatch(/QUJD|REVG/);
  });

  it('keep every digit of an id beyond 2^53', async () => {
    const line = await logged(() =>
      logMessage('activity', '{"id":12345678901234567890123,"feedId":9007199254740993}'),
    );
    expect(line).toBe('live activity: {"id":12345678901234567890123,"feedId":9007199254740993}');
  });
});
