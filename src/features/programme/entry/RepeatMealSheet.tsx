import { useEffect, useRef, useState } from 'react';
import { LoadingOverlay } from '../../../ui/LoadingOverlay';
import { RETRY } from '../../../ui/strings';
import type { DailyTracking } from '../../../core/models/DailyTracking';
import { DiaryStore } from '../store/diaryStore';
import { foodsOf } from '../entryFoods';
import { lightOf, mealLabel } from '../lights';
import { Sheet } from '../../../ui/overlays/Sheet';
import { lastOfMeal, repeatSpan } from './repeatMeal';
import * as S from '../strings';
import '../extras.css';

interface Props {
  /** The member whose diary is looked through. */
  userId: bigint | undefined;
  meal: number;
  /** The entry the form edits: it is not offered as its own earlier meal. */
  editing: DailyTracking;
  onChoose: (earlier: DailyTracking) => void;
  onClose: () => void;
  open: boolean;
}

/** A bottom sheet with the latest meals of the form's slot; choosing one fills the form with it. */
export function RepeatMealSheet({ open, userId, meal, editing, onChoose, onClose }: Props) {
  const [found, setFound] = useState<DailyTracking[] | undefined>();
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  // The form is filled once the sheet has gone, not while it slides away over it.
  const chosen = useRef<DailyTracking | undefined>(undefined);

  // Each opening looks again: the member may have written a meal since (the store asks only for days it lacks).
  useEffect(() => {
    if (!open) return;
    setFound(undefined);
    setFailed(false);
    let live = true;
    const { from, to } = repeatSpan(new Date());
    DiaryStore.getInstance()
      .entriesBetween(userId ?? 0n, from, to)
      .then(
        (entries) => {
          if (!live) return;
          if (entries) setFound(lastOfMeal(entries, meal, editing));
          else setFailed(true);
        },
        () => live && setFailed(true),
      );
    return () => {
      live = false;
    };
  }, [open, userId, meal, editing, attempt]);

  const closed = () => {
    const earlier = chosen.current;
    chosen.current = undefined;
    if (earlier) onChoose(earlier);
    else onClose();
  };
  return (
    <Sheet
      label={`${S.REPEAT_TITLE} · ${mealLabel(meal)}`}
      className="repeat-sheet"
      open={open}
      onClosed={closed}
    >
      {(close) => (
        <>
          <div className="repeat-sheet__bar">
            <h2 className="repeat-sheet__title">
              {S.REPEAT_TITLE} · {mealLabel(meal)}
            </h2>
            <button type="button" className="programme-text-button" onClick={close}>
              {S.CLOSE_LABEL}
            </button>
          </div>
          <div className="repeat-sheet__body">
            {failed ? (
              <div className="trend-card__message">
                <p>{S.REPEAT_FAILED}</p>
                <button
                  type="button"
                  className="extras-secondary"
                  onClick={() => {
                    setFailed(false);
                    setAttempt((n) => n + 1);
                  }}
                >
                  {RETRY}
                </button>
              </div>
            ) : found === undefined ? (
              <LoadingOverlay show />
            ) : found.length === 0 ? (
              <p className="trend-card__message">{S.REPEAT_EMPTY}</p>
            ) : (
              <ul className="repeat-sheet__list">
                {found.map((e, i) => {
                  const light = lightOf(e.evaluate);
                  return (
                    <li key={e.id?.toString() ?? i}>
                      <button
                        type="button"
                        className="repeat-sheet__choice"
                        onClick={() => {
                          chosen.current = e;
                          close();
                        }}
                      >
                        <span className="repeat-sheet__text">
                          <span className="repeat-sheet__date">{e.dateStr()}</span>
                          <span>{foodsOf(e, ', ')}</span>
                        </span>
                        <img src={light.image} alt={light.name} width={32} height={32} />
                      </button>
                    </li>
                  );
                })}
              </ul>
            )}
          </div>
        </>
      )}
    </Sheet>
  );
}
