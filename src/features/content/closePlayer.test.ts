import { closePlayer, type ClosePlayerSteps } from './closePlayer';

function run(overrides: Partial<ClosePlayerSteps<string>>) {
  const log: string[] = [];
  const steps: ClosePlayerSteps<string> = {
    hasQuestions: true,
    newsId: 7n,
    searchQuestionnaires: async (id) => {
      log.push(`fetch ${id}`);
      return ['q1', 'q2'];
    },
    pop: () => log.push('pop'),
    openQuiz: (qs) => log.push(`quiz ${qs.join(',')}`),
    onFetchError: () => log.push('error'),
    ...overrides,
  };
  return closePlayer(steps).then(() => log);
}

describe('closing the player', () => {
  it('fetches the questions, closes, then opens the quiz', async () => {
    expect(await run({})).toEqual(['fetch 7', 'pop', 'quiz q1,q2']);
  });

  it.each([
    ['no questionnaire', { hasQuestions: false }],
    ['no news id', { newsId: undefined }],
  ])('closes at once with %s', async (_label, overrides) => {
    expect(await run(overrides)).toEqual(['pop']);
  });

  it.each([
    ['an empty list', []],
    ['a refused request', undefined],
  ])('closes and opens nothing after %s', async (_label, answer) => {
    expect(await run({ searchQuestionnaires: async () => answer })).toEqual(['pop']);
  });

  it('stays open when the fetch fails without an answer', async () => {
    const log = await run({
      searchQuestionnaires: async () => {
        throw new TypeError('Failed to fetch');
      },
    });
    expect(log).toEqual(['error']);
  });
});
