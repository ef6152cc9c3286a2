import { NetworkImage } from '../../ui/NetworkImage';
import type { Food } from '../../core/models/Food';
import { ConfigUtil } from '../../core/config/ConfigUtil';
import { foodLight } from './lights';
import { foodPictureAddress, NEUTRAL_FOOD_PICTURE } from './pictures';
import { FOOD_PICTURE } from './strings';
import './food.css';

/** One recipe or menu food: name, method, ingredients, its picture and its light. */
export function FoodCard({ food }: { food: Food }) {
  const light = foodLight(food.type, food.methods);
  return (
    <article className="food-card" aria-label={food.title ?? undefined}>
      <h3 className="food-card__title">{food.title}</h3>
      <p className="food-card__methods">{food.methods ?? ''}</p>
      <p className="food-card__components">{food.components ?? ''}</p>
      <div className="food-card__pictures">
        <NetworkImage
          className="food-card__picture"
          src={foodPictureAddress(food.urlImage, ConfigUtil.MEDIA_BASE_URL)}
          fallback={NEUTRAL_FOOD_PICTURE}
          alt={FOOD_PICTURE}
        />
        <img className="food-card__light" src={light.src} alt={light.name} width={100} height={100} />
      </div>
    </article>
  );
}

export function FoodList({ foods }: { foods: readonly Food[] }) {
  return (
    <div className="food-list">
      {foods.map((food, i) => (
        // Foods may repeat an id or carry none; the position keeps the keys unique.
        <FoodCard key={`${food.id ?? ''}-${i}`} food={food} />
      ))}
    </div>
  );
}
