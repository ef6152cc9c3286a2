// Records for the screens' tests, decoded from wire JSON as the repository would.
import { DetermineFood } from '../../core/models/DetermineFood';
import { Food } from '../../core/models/Food';
import { parseJson } from '../../core/models/exactJson';
import { pending, type Pending } from '../pending';

export { pending, type Pending };

export function makeFood(fields: Record<string, unknown>): Food {
  return Food.fromJson(parseJson(JSON.stringify({ id: 1, type: 1, display: 0, ...fields })));
}

export function makeDetermineFood(fields: Record<string, unknown>): DetermineFood {
  return DetermineFood.fromJson(
    parseJson(JSON.stringify({ id: 1, color: 3, type: 0, display: 0, ...fields })),
  );
}

/** A stand-in repository whose answers the test gives, one call at a time, in any order. */
export class ScriptedCalls<A extends unknown[], T> {
  readonly calls: { args: A; answer: Pending<T> }[] = [];

  readonly handle = (...args: A): Promise<T> => {
    const answer = pending<T>();
    this.calls.push({ args, answer });
    return answer.promise;
  };

  get last() {
    const call = this.calls.at(-1);
    if (!call) throw new Error('no call was made');
    return call;
  }
}
