import { NetworkImage } from '../../ui/NetworkImage';
import type { DetermineFood } from '../../core/models/DetermineFood';
import { ConfigUtil } from '../../core/config/ConfigUtil';
import { determineFoodLight } from './lights';
import { foodPictureAddress, NEUTRAL_FOOD_PICTURE } from './pictures';
import { FOOD_PICTURE } from './strings';
import './food.css';

/** One classified food with its traffic light; lines the record lacks are left out. */
export function DetermineFoodCard({ food }: { food: DetermineFood }) {
  const light = determineFoodLight(food.color);
  return (
    <article className="determine-card" aria-label={food.title ?? undefined}>
      <div className="determine-card__text">
        {food.title ? <h3 className="determine-card__title">{food.title}</h3> : null}
        {food.methods ? <p className="determine-card__methods">{food.methods}</p> : null}
        {food.components ? <p className="determine-card__components">{food.components}</p> : null}
        {food.urlImage ? (
          <NetworkImage
            className="determine-card__picture"
            src={foodPictureAddress(food.urlImage, ConfigUtil.MEDIA_BASE_URL)}
            fallback={NEUTRAL_FOOD_PICTURE}
            alt={FOOD_PICTURE}
          />
        ) : null}
      </div>
      <img className="determine-card__light" src={light.src} alt={light.name} width={60} height={60} />
    </article>
  );
}
