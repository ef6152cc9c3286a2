import { pending } from '../test/pending';
import { createLatestRequest } from './latestRequest';

describe('createLatestRequest', () => {
  it('applies a single answer and reports a single failure', async () => {
    const latest = createLatestRequest();
    const applied: string[] = [];
    const failed: unknown[] = [];
    await latest.run(
      async () => 'bún',
      (a) => applied.push(a),
      (e) => failed.push(e),
    );
    await latest.run(
      () => Promise.reject(new Error('offline')),
      (a) => applied.push(a),
      (e) => failed.push(e),
    );
    expect(applied).toEqual(['bún']);
    expect(failed).toEqual([new Error('offline')]);
  });

  it.each([
    ['the newer answer arrives first', ['new', 'old']],
    ['the older answer arrives first', ['old', 'new']],
  ])('keeps only the newer answer when %s', async (_case, order) => {
    const latest = createLatestRequest();
    const old = pending<string>();
    const fresh = pending<string>();
    const applied: string[] = [];
    const first = latest.run(
      () => old.promise,
      (a) => applied.push(a),
      () => applied.push('failed'),
    );
    const second = latest.run(
      () => fresh.promise,
      (a) => applied.push(a),
      () => applied.push('failed'),
    );
    for (const which of order) (which === 'old' ? old : fresh).resolve(which);
    await Promise.all([first, second]);
    expect(applied).toEqual(['new']);
  });

  it('does not report the failure of a request that a newer one replaced', async () => {
    const latest = createLatestRequest();
    const old = pending<string>();
    const outcomes: string[] = [];
    const first = latest.run(
      () => old.promise,
      (a) => outcomes.push(a),
      () => outcomes.push('failed'),
    );
    const second = latest.run(
      async () => 'new',
      (a) => outcomes.push(a),
      () => outcomes.push('failed'),
    );
    old.reject(new Error('offline'));
    await Promise.all([first, second]);
    expect(outcomes).toEqual(['new']);
  });

  it('applies neither the answer nor the failure of a load running when it was cancelled', async () => {
    const latest = createLatestRequest();
    const answered = pending<string>();
    const failing = pending<string>();
    const outcomes: string[] = [];
    const runs = [answered, failing].map((call) =>
      latest.run(
        () => call.promise,
        (a) => outcomes.push(a),
        () => outcomes.push('failed'),
      ),
    );
    latest.cancel();
    answered.resolve('old');
    failing.reject(new Error('offline'));
    await Promise.all(runs);
    expect(outcomes).toEqual([]);
  });
});
