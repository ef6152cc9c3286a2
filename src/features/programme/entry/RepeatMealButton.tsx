import { IonIcon } from '@ionic/react';
import { repeatOutline } from 'ionicons/icons';
import { useState } from 'react';
import type { DailyTracking } from '../../../core/models/DailyTracking';
import type { DailyForm } from './dailyInputForm';
import { repeatMeal } from './repeatMeal';
import { RepeatMealSheet } from './RepeatMealSheet';
import * as S from '../strings';
import '../extras.css';

interface Props {
  userId: bigint | undefined;
  form: DailyForm;
  editing: DailyTracking;
  /** The form filled with an earlier meal, and the food text to show. */
  onRepeat: (form: DailyForm, foodText: string) => void;
}

/** "Lặp lại bữa trước" in the diary form: the latest meals of the form's slot, one to copy. */
export function RepeatMealButton({ userId, form, editing, onRepeat }: Props) {
  const [open, setOpen] = useState(false);
  const meal = Number.parseInt(form.meal, 10);
  return (
    <>
      <button
        type="button"
        className="extras-secondary repeat-button"
        disabled={!(meal >= 1)}
        onClick={() => setOpen(true)}
      >
        <IonIcon icon={repeatOutline} aria-hidden="true" />
        {S.REPEAT_BUTTON}
      </button>
      <RepeatMealSheet
        open={open}
        userId={userId}
        meal={meal}
        editing={editing}
        onChoose={(earlier) => {
          setOpen(false);
          const { form: repeated, foodText } = repeatMeal(form, earlier);
          onRepeat(repeated, foodText);
        }}
        onClose={() => setOpen(false)}
      />
    </>
  );
}
