import { IonContent, IonIcon, IonInput } from '@ionic/react';
import { search } from 'ionicons/icons';
import { useState } from 'react';
import { Picture } from '../../ui/Picture';
import { LoadingOverlay } from '../../ui/LoadingOverlay';
import type { DetermineFood } from '../../core/models/DetermineFood';
import { DetermineFoodCard } from './DetermineFoodCard';
import { BackButton } from '../../ui/BackButton';
import { sessionFoodService, type DetermineFoodSource } from './foodServices';
import { closeKeyboard } from './keyboard';
import { isSearchable } from './searchRules';
import * as S from './strings';
import { useFoodQuery } from './useFoodQuery';
import './food.css';

export const LOOKUP_BANNER_PICTURE = '/assets/images/banner_lookup_food.png';

interface Props {
  foodService?: DetermineFoodSource;
}

/** Looks up the traffic light the programme gives a food. */
export function ToolDetermineFood({ foodService }: Props) {
  const [service] = useState(() => foodService ?? sessionFoodService());
  const [text, setText] = useState('');
  const records = useFoodQuery<DetermineFood>();
  // The word whose answer is the list shown, once the server has answered it.
  const [answered, setAnswered] = useState(false);

  function _search(word: string) {
    closeKeyboard();
    if (!isSearchable(word)) return;
    // a retry asks again what failed, and shows it in the field even if it was emptied since
    const retry = () => {
      setText(word);
      _search(word);
    };
    setAnswered(false);
    records.run(
      'searchDetermineFood',
      () => service.searchDetermineFood(word),
      true,
      retry,
      () => setAnswered(true),
    );
  }

  return (
    <>
      <IonContent className="food-content lookup">
        <div className="lookup__bar" data-snack-below="">
          <BackButton className="lookup__back" />
        </div>
        <Picture className="lookup__banner" src={LOOKUP_BANNER_PICTURE} alt={S.LOOKUP_BANNER} />
        <div className="lookup__search">
          <IonInput
            className="lookup__field"
            label={S.LOOKUP_LABEL}
            labelPlacement="floating"
            enterkeyhint="done"
            value={text}
            onIonFocus={() => setText('')}
            onIonInput={(event) => setText(event.detail.value ?? '')}
          />
          <button
            type="button"
            className="lookup__magnifier"
            aria-label={S.LOOKUP_SEARCH}
            onClick={() => _search(text)}
          >
            <IonIcon icon={search} aria-hidden="true" />
          </button>
        </div>
        {answered && !records.loading && records.items.length === 0 ? (
          <p className="lookup__empty" role="status">
            {S.NO_RESULT}
          </p>
        ) : null}
        <div className="lookup__list">
          {records.items.map((record, i) => (
            // Records may repeat an id or carry none; the position keeps the keys unique.
            <DetermineFoodCard key={`${record.id ?? ''}-${i}`} food={record} />
          ))}
        </div>
      </IonContent>
      <LoadingOverlay show={records.loading} />
    </>
  );
}
