import type { NewsFree } from '../../core/models/NewsFree';
import { SignUpData } from '../../core/models/SignUpData';
import { LocalDatabase } from '../../core/session/LocalDatabase';
import { route, useNavigator } from '../../ui/navigation/navigator';
import type { CodeAction } from './categoryCodes';
import { useSnack } from '../../ui/useSnack';
import { QNA_LOAD_FAILED } from './strings';

/**
 * Opens what a category code names, for the home page's cards and the news screen's entries.
 * The Q&A list is fetched first; a refusal still opens the screen on the list loaded earlier,
 * while a call that gets no answer at all opens nothing and offers a retry.
 */
export function useOpenByCode(setLoading: (on: boolean) => void) {
  const nav = useNavigator();
  const snack = useSnack();

  const openByCode = async (action: CodeAction, item: NewsFree, qnaGroup: number): Promise<void> => {
    switch (action) {
      case 'foodLookup':
        nav.push(route('toolDetermineFood'));
        return;
      case 'menuGuide':
        nav.push(route('menuObrena'));
        return;
      case 'recipeSearch':
        nav.push(route('methodMakeFood'));
        return;
      case 'document':
        nav.push(route('htmlView', { newsItem: item }));
        return;
      case 'idealWeightCalculator': {
        const data = new SignUpData();
        data.height = 0;
        data.weight = 0;
        data.gender = 0;
        nav.push(route('preSignUp', { signUpData: data, hideContinueButton: true }));
        return;
      }
      case 'qna': {
        snack.clear();
        setLoading(true);
        try {
          await LocalDatabase.getInstance().newsService.getAllQnA(qnaGroup);
        } catch {
          setLoading(false);
          snack.showRetry(QNA_LOAD_FAILED, () => void openByCode(action, item, qnaGroup));
          return;
        }
        setLoading(false);
        nav.push(route('qnA'));
        return;
      }
    }
  };

  return openByCode;
}
