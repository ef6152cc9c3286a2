// What the player's close icon does. A questionnaire is fetched only for videos that have one;
// a fetch that fails without an answer keeps the player open so the member can watch on or retry.

export interface ClosePlayerSteps<Q> {
  hasQuestions: boolean;
  newsId: bigint | undefined;
  searchQuestionnaires(newsId: bigint): Promise<Q[] | undefined | null>;
  pop(): void;
  openQuiz(questions: Q[]): void;
  onFetchError(error: unknown): void;
}

export async function closePlayer<Q>(steps: ClosePlayerSteps<Q>): Promise<void> {
  if (!steps.hasQuestions || steps.newsId === undefined) {
    steps.pop();
    return;
  }
  let questions: Q[] | undefined | null;
  try {
    questions = await steps.searchQuestionnaires(steps.newsId);
  } catch (error) {
    steps.onFetchError(error);
    return;
  }
  steps.pop();
  if (questions && questions.length > 0) steps.openQuiz(questions);
}
