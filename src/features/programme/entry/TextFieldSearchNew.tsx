import { IonSpinner } from '@ionic/react';
import {
  useEffect,
  useId,
  useRef,
  useState,
  useSyncExternalStore,
  type InputHTMLAttributes,
  type KeyboardEvent,
} from 'react';
import type { DetermineFood } from '../../../core/models/DetermineFood';
import { RETRY } from '../../../ui/strings';
import { FoodSearchState, isCloseRow } from './foodSearch';
import { lightOf } from '../lights';
import * as S from '../strings';
import type { TextController } from './TextController';
import '../programme.css';

interface Props {
  /** The field's text; the field disposes it when it goes away. */
  controller?: TextController;
  /** The foods matching the controller's current text. */
  future?: () => Promise<readonly DetermineFood[] | null | undefined>;
  onItemSelected: (food: DetermineFood) => void;
  /** Passed to the input unchanged (hint, name, style). */
  inputProps?: InputHTMLAttributes<HTMLInputElement>;
}

/** A one-line field whose matching foods float under it, each with its light, while it has focus. */
export function TextFieldSearchNew({ controller, future, onItemSelected, inputProps }: Props) {
  if (!controller) throw new Error(S.MISSING_CONTROLLER);
  if (!future) throw new Error(S.MISSING_FUTURE);
  // The owner may hand new callbacks on every draw; the search always uses the newest.
  const latest = useRef({ future, onItemSelected });
  useEffect(() => {
    latest.current = { future, onItemSelected };
  });
  const [state] = useState(
    () =>
      new FoodSearchState({
        controller,
        future: () => latest.current.future(),
        onItemSelected: (food) => latest.current.onItemSelected(food),
      }),
  );
  useEffect(() => () => state.dispose(), [state]);
  const view = useSyncExternalStore(state.subscribe, state.getSnapshot);
  const text = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const input = useRef<HTMLInputElement>(null);

  const choose = (food: DetermineFood) => {
    state.choose(food);
    input.current?.blur();
  };

  // The focus stays in the field (moving it would close the list), so the arrow keys move a
  // highlighted row that screen readers follow, and Enter chooses it.
  const listId = useId();
  const [active, setActive] = useState<{ items: readonly DetermineFood[]; index: number }>({
    items: view.items,
    index: -1,
  });
  const listShown = view.open && !view.loading && !view.failed && view.items.length > 0;
  const activeIndex = listShown && active.items === view.items ? active.index : -1;
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (!listShown) return;
    const count = view.items.length;
    if (event.key === 'ArrowDown' || event.key === 'ArrowUp') {
      event.preventDefault();
      const step = event.key === 'ArrowDown' ? 1 : count - 1;
      setActive({ items: view.items, index: activeIndex < 0 ? 0 : (activeIndex + step) % count });
    } else if (event.key === 'Enter' && activeIndex >= 0) {
      event.preventDefault();
      choose(view.items[activeIndex]);
    }
  };
  const rowId = (i: number) => `${listId}-${i}`;

  const listHeight = view.items.length > 1 ? 200 : 100;
  return (
    <div className="food-search">
      <input
        {...inputProps}
        ref={input}
        type="text"
        role="combobox"
        aria-expanded={listShown}
        aria-autocomplete="list"
        aria-controls={listShown ? listId : undefined}
        aria-activedescendant={activeIndex >= 0 ? rowId(activeIndex) : undefined}
        autoComplete="off"
        value={text}
        onKeyDown={onKeyDown}
        onFocus={() => state.focus()}
        onBlur={() => state.blur()}
        onChange={(event) => state.textChanged(event.target.value)}
      />
      {view.open && (view.loading || view.items.length > 0 || view.failed) && (
        // Taps inside the list must not take the focus from the input, which would close it first.
        <div className="food-search__panel" onMouseDown={(event) => event.preventDefault()}>
          {view.loading ? (
            <IonSpinner name="crescent" className="food-search__spinner" aria-label={S.SEARCHING} />
          ) : view.failed ? (
            <div className="food-search__failed" role="alert">
              <span>{S.SEARCH_UNANSWERED}</span>
              <button type="button" className="food-search__retry" onClick={() => state.retry()}>
                {RETRY}
              </button>
            </div>
          ) : (
            <>
              <ul
                id={listId}
                className="food-search__list"
                role="listbox"
                aria-label={S.FOOD_HEADING}
                style={{ height: listHeight }}
              >
                {view.items.map((food, i) => (
                  <li key={i} role="none">
                    <SearchRow food={food} id={rowId(i)} active={i === activeIndex} onChoose={choose} />
                  </li>
                ))}
              </ul>
              {view.nothingFound && (
                <p className="food-search__none" role="status">
                  {S.NO_FOOD_FOUND}
                </p>
              )}
            </>
          )}
        </div>
      )}
    </div>
  );
}

interface RowProps {
  food: DetermineFood;
  id: string;
  active: boolean;
  onChoose: (food: DetermineFood) => void;
}

function SearchRow({ food, id, active, onChoose }: RowProps) {
  // Rows are reached with the arrow keys from the field, not with Tab.
  const option = { id, role: 'option', 'aria-selected': active, tabIndex: -1 } as const;
  const className = active ? 'food-search__row food-search__row--active' : 'food-search__row';
  if (isCloseRow(food)) {
    return (
      <button
        {...option}
        type="button"
        className={`${className} food-search__row--close`}
        aria-label={S.CLOSE_LIST_LABEL}
        onClick={() => onChoose(food)}
      >
        <span aria-hidden="true" className="food-search__cancel">
          ×
        </span>
      </button>
    );
  }
  const light = lightOf(food.color);
  return (
    <button {...option} type="button" className={className} onClick={() => onChoose(food)}>
      <span className="food-search__title">{food.title}</span>
      <img src={light.image} alt={light.name} width={50} height={50} />
    </button>
  );
}
