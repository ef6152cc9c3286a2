import type { DetermineFood } from '../../../core/models/DetermineFood';
import { FoodSearchState } from './foodSearch';
import { makeFood, pending, type Pending } from '../../../test/programme/programmeFixtures';
import { TextController } from './TextController';

type Answer = readonly DetermineFood[] | undefined;

function setup(text = '') {
  const controller = new TextController(text);
  const calls: { text: string; answer: Pending<Answer> }[] = [];
  const chosen: DetermineFood[] = [];
  const state = new FoodSearchState({
    controller,
    future: () => {
      const answer = pending<Answer>();
      calls.push({ text: controller.text, answer });
      return answer.promise;
    },
    onItemSelected: (food) => chosen.push(food),
  });
  const titles = () => state.getSnapshot().items.map((f) => f.title);
  return { controller, state, calls, chosen, titles };
}

const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

const bun = [makeFood('Bún chả', 1), makeFood('Bún cá', 3)];

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
afterEach(() => vi.useRealTimers());

describe('the food search field', () => {
  it('asks once, 1000 ms after the last of several quick keys, and lists the answer under the close row', async () => {
    const { state, calls, titles } = setup();
    state.focus();
    for (const text of ['b', 'bu', 'bun', 'bun ', 'bun c']) {
      state.textChanged(text);
      vi.advanceTimersByTime(200);
    }
    vi.advanceTimersByTime(799);
    expect(calls).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(calls.map((c) => c.text)).toEqual(['bun c']);
    expect(state.getSnapshot().loading).toBe(true);
    calls[0].answer.resolve(bun);
    await flush();
    expect(titles()).toEqual(['---', 'Bún chả', 'Bún cá']);
    expect(state.getSnapshot().loading).toBe(false);
  });

  it.each([
    { text: 'bu', searched: false },
    { text: 'bún', searched: true },
  ])('a pause after "$text" searches: $searched', ({ text, searched }) => {
    const { state, calls } = setup();
    state.focus();
    state.textChanged(text);
    vi.advanceTimersByTime(1000);
    expect(calls).toHaveLength(searched ? 1 : 0);
  });

  it.each([
    { answer: undefined, rows: ['---'] },
    { answer: [], rows: ['---'] },
  ])('no foods ($answer) leaves the close row alone and says nothing was found', async ({ answer, rows }) => {
    const { state, calls, titles } = setup();
    state.focus();
    state.textChanged('xyz');
    vi.advanceTimersByTime(1000);
    calls[0].answer.resolve(answer);
    await flush();
    expect(titles()).toEqual(rows);
    expect(state.getSnapshot().nothingFound).toBe(true);
    // The next search that lists foods no longer says so.
    state.textChanged('bún');
    vi.advanceTimersByTime(1000);
    expect(state.getSnapshot().nothingFound).toBe(false);
    calls[1].answer.resolve(bun);
    await flush();
    expect(state.getSnapshot().nothingFound).toBe(false);
  });

  it('drops an older answer that arrives after a newer search was asked', async () => {
    const { state, calls, titles } = setup();
    state.focus();
    state.textChanged('bún');
    vi.advanceTimersByTime(1000);
    state.textChanged('bún chả');
    vi.advanceTimersByTime(1000);
    calls[1].answer.resolve([makeFood('Bún chả', 1)]);
    await flush();
    calls[0].answer.resolve(bun);
    await flush();
    expect(titles()).toEqual(['---', 'Bún chả']);
  });

  it('choosing a food hands it over with its name in the field; the close row changes nothing', async () => {
    const { state, controller, calls, chosen } = setup();
    const search = async (text: string) => {
      state.focus();
      state.textChanged(text);
      vi.advanceTimersByTime(1000);
      calls.at(-1)?.answer.resolve(bun);
      await flush();
      return state.getSnapshot().items;
    };
    const [close] = await search('bun');
    state.choose(close);
    expect(chosen).toEqual([]);
    expect(controller.text).toBe('bun');
    expect(state.getSnapshot().items).toEqual([]);

    const [, food] = await search('bun');
    state.choose(food);
    expect(chosen).toEqual([food]);
    expect(controller.text).toBe('Bún chả');
    expect(state.getSnapshot().items).toEqual([]);
  });

  it('entering the field keeps its text; leaving it during a search keeps the text and drops the answer', async () => {
    const { state, controller, calls, titles } = setup('phở');
    state.focus();
    expect(controller.text).toBe('phở');
    state.textChanged('phở gà');
    vi.advanceTimersByTime(1000);
    state.blur();
    expect(controller.text).toBe('phở gà');
    calls[0].answer.resolve(bun);
    await flush();
    expect(titles()).toEqual([]);
    expect(state.getSnapshot().open).toBe(false);
  });

  it('leaving the field keeps text typed without a choice and cancels the search still waiting', () => {
    const { state, controller, calls } = setup();
    state.focus();
    state.textChanged('cơm gà');
    state.blur();
    vi.advanceTimersByTime(5000);
    expect(calls).toHaveLength(0);
    expect(controller.text).toBe('cơm gà');
  });

  it('a search that gets no answer offers to ask again', async () => {
    const { state, calls, titles } = setup();
    state.focus();
    state.textChanged('bún');
    vi.advanceTimersByTime(1000);
    calls[0].answer.reject(new TypeError('Failed to fetch'));
    await flush();
    expect(state.getSnapshot()).toMatchObject({ failed: true, loading: false });
    state.retry();
    expect(calls.map((c) => c.text)).toEqual(['bún', 'bún']);
    calls[1].answer.resolve(bun);
    await flush();
    expect(state.getSnapshot().failed).toBe(false);
    expect(titles()).toEqual(['---', 'Bún chả', 'Bún cá']);
  });

  it('a field that goes away runs no pending search and applies no answer', async () => {
    const { state, calls } = setup();
    const seen = vi.fn();
    state.subscribe(seen);
    state.focus();
    state.textChanged('bún');
    vi.advanceTimersByTime(1000);
    state.textChanged('bún chả');
    state.dispose();
    vi.advanceTimersByTime(5000);
    expect(calls).toHaveLength(1);
    seen.mockClear();
    calls[0].answer.resolve(bun);
    await flush();
    expect(seen).not.toHaveBeenCalled();
  });
});
