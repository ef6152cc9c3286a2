import { useId, type ReactNode } from 'react';
import type { DailyTracking } from '../../../core/models/DailyTracking';
import type { DetermineFood } from '../../../core/models/DetermineFood';
import { LocalDatabase } from '../../../core/session/LocalDatabase';
import type { DailyForm } from './dailyInputForm';
import { LIGHT_CHOICES, lightOf, MEALS } from '../lights';
import { PhotoTile } from './PhotoTile';
import * as S from '../strings';
import type { TextController } from './TextController';
import { TextFieldSearchNew } from './TextFieldSearchNew';

interface Props {
  form: DailyForm;
  dateText: string;
  entry: DailyTracking;
  foodText: TextController;
  onChange: (change: Partial<DailyForm>) => void;
  onPickDate: () => void;
  onFoodSelected: (food: DetermineFood) => void;
  onTakePhoto: (index: number, source: 'camera' | 'gallery') => void;
  /** Drawn under the foods' heading: the way to repeat an earlier meal. */
  foodsExtra?: ReactNode;
}

const STORED = ['url1', 'url2', 'url3'] as const;

/** The fields of the diary form, from the date to the photos. */
export function DailyInputBody(props: Props) {
  const { form, dateText, entry, foodText, onChange, onPickDate, onFoodSelected, onTakePhoto, foodsExtra } =
    props;
  const id = useId();
  return (
    <div className="daily-input__body">
      <div className="daily-input__columns">
        <div className="daily-input__column">
          <span className="programme-heading" id={`${id}-date`}>
            {S.DATE_HEADING}
          </span>
          <button
            type="button"
            className="daily-input__date"
            aria-labelledby={`${id}-date ${id}-date-value`}
            onClick={onPickDate}
          >
            <span id={`${id}-date-value`}>{dateText}</span>
            <img src="/assets/images/ic_arrow_down.png" alt="" width={24} height={24} />
          </button>
        </div>
        <label className="daily-input__column">
          <span className="programme-heading">{S.MEAL_HEADING}</span>
          <select
            className="daily-input__select"
            value={form.meal}
            onChange={(event) => onChange({ meal: event.target.value })}
          >
            {form.meal === '' && (
              <option value="" disabled>
                {S.MEAL_HINT}
              </option>
            )}
            {MEALS.map((m) => (
              <option key={m.meal} value={String(m.meal)}>
                {m.label}
              </option>
            ))}
          </select>
        </label>
      </div>

      <label className="programme-heading" htmlFor={`${id}-food`}>
        {S.FOOD_HEADING}
      </label>
      {foodsExtra}
      <TextFieldSearchNew
        controller={foodText}
        future={() => LocalDatabase.getInstance().foodService.searchDetermineFood(foodText.text)}
        onItemSelected={onFoodSelected}
        inputProps={{ id: `${id}-food`, className: 'programme-input', placeholder: S.FOOD_HINT }}
      />
      {form.chosen.length > 0 && (
        <ul className="chosen-foods">
          {form.chosen.map((food, i) => {
            const light = lightOf(food.evaluate);
            return (
              <li key={i} className="chosen-foods__row">
                <strong>{food.meal1}</strong>
                <img src={light.image} alt={light.name} width={50} height={50} />
              </li>
            );
          })}
        </ul>
      )}

      <fieldset className="light-choice">
        <legend className="programme-heading">{S.LIGHT_HEADING}</legend>
        {LIGHT_CHOICES.map(({ code, light }) => (
          <label key={code} className="light-choice__option">
            <input
              type="radio"
              name={`${id}-light`}
              value={code}
              checked={form.light === code}
              onChange={() => onChange({ light: code })}
            />
            <img src={light.image} alt={light.name} width={40} height={40} />
          </label>
        ))}
      </fieldset>

      <label className="programme-heading" htmlFor={`${id}-notes`}>
        {S.NOTES_HEADING}
      </label>
      <input
        id={`${id}-notes`}
        className="programme-input"
        type="text"
        autoCapitalize="sentences"
        placeholder={S.NOTES_HINT}
        value={form.notes}
        onChange={(event) => onChange({ notes: event.target.value })}
      />

      <span className="programme-heading">{S.PHOTOS_HEADING}</span>
      <div className="photo-tiles">
        {STORED.map((key, index) => (
          <PhotoTile
            key={key}
            index={index}
            picked={form.photos[index]}
            stored={entry[key]}
            onTake={(source) => onTakePhoto(index, source)}
          />
        ))}
      </div>
    </div>
  );
}
