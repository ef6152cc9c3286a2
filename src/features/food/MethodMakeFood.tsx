import { IonButton, IonContent, IonInput } from '@ionic/react';
import { useState } from 'react';
import { LoadingOverlay } from '../../ui/LoadingOverlay';
import type { Food } from '../../core/models/Food';
import { FoodAppBar } from './FoodAppBar';
import { FoodList } from './FoodCard';
import { sessionFoodService, type RecipeFoodSource } from './foodServices';
import { closeKeyboard } from './keyboard';
import { isRecipeSearchable } from './searchRules';
import * as S from './strings';
import { useFoodQuery } from './useFoodQuery';
import './food.css';

interface Props {
  foodService?: RecipeFoodSource;
}

/** Finds the programme's dishes by how they are cooked and what they are made of. */
export function MethodMakeFood({ foodService }: Props) {
  const [service] = useState(() => foodService ?? sessionFoodService());
  const [method, setMethod] = useState('');
  const [ingredient, setIngredient] = useState('');
  const [searched, setSearched] = useState(false);
  const foods = useFoodQuery<Food>();

  function _search(how: string, what: string) {
    closeKeyboard();
    if (!isRecipeSearchable(how, what)) return;
    // a retry asks again what failed, and shows it in the fields even if they were emptied since
    const retry = () => {
      setMethod(how);
      setIngredient(what);
      _search(how, what);
    };
    foods.run('searchFood', () => service.searchFood(how, what), true, retry);
  }

  return (
    <>
      <FoodAppBar title={S.RECIPE_TITLE} />
      <IonContent className="food-content">
        <section className="food-panel recipe-card">
          <h2 className="food-panel__heading">{S.RECIPE_HEADING}</h2>
          <p className="recipe-card__intro">{S.RECIPE_INTRO}</p>
          <RecipeField label={S.RECIPE_METHOD_LABEL} value={method} onChange={setMethod} />
          <RecipeField label={S.RECIPE_INGREDIENT_LABEL} value={ingredient} onChange={setIngredient} />
          <IonButton
            className="recipe-card__search"
            expand="block"
            onClick={() => {
              setSearched(true);
              _search(method, ingredient);
            }}
          >
            {S.RECIPE_SEARCH}
          </IonButton>
          {searched && !foods.failed && foods.items.length === 0 ? (
            <p className="recipe-card__empty">{S.NO_RESULT}</p>
          ) : null}
        </section>
        <FoodList foods={foods.items} />
      </IonContent>
      <LoadingOverlay show={foods.loading} />
    </>
  );
}

interface FieldProps {
  label: string;
  value: string;
  onChange: (value: string) => void;
}

// A field starts afresh each time it is entered; the done key neither closes it nor searches.
function RecipeField({ label, value, onChange }: FieldProps) {
  return (
    <IonInput
      className="recipe-card__field"
      label={label}
      // Stacked, not floating: a label that wraps to two lines on a narrow phone then keeps its
      // own room above the text instead of running over it.
      labelPlacement="stacked"
      fill="outline"
      enterkeyhint="done"
      value={value}
      onIonFocus={() => onChange('')}
      onIonInput={(event) => onChange(event.detail.value ?? '')}
    />
  );
}
