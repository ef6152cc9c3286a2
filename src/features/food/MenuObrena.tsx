import { IonContent } from '@ionic/react';
import { useState } from 'react';
import { LoadingOverlay } from '../../ui/LoadingOverlay';
import type { Food } from '../../core/models/Food';
import { FoodAppBar } from './FoodAppBar';
import { FoodList } from './FoodCard';
import { sessionFoodService, type MenuFoodSource } from './foodServices';
import { descriptionColour, GREEN, MENU_ROWS, YELLOW, type MenuRow } from './menuRows';
import * as S from './strings';
import { useFoodQuery } from './useFoodQuery';
import './food.css';

interface Props {
  foodService?: MenuFoodSource;
}

/** The programme's menu of the day's five meals; a tapped meal lists the foods of its group. */
export function MenuObrena({ foodService }: Props) {
  const [service] = useState(() => foodService ?? sessionFoodService());
  const [tappedRow, setTappedRow] = useState(0);
  // The row whose foods are listed: a failed load leaves them, so its row keeps the highlight.
  const [listedRow, setListedRow] = useState(0);
  const foods = useFoodQuery<Food>();
  const selectedRow = foods.failed ? listedRow : tappedRow;

  function _search(row: MenuRow) {
    setTappedRow(row.row);
    foods.run(
      'loadFoodsForGroup',
      () => service.loadFoodsForGroup(row.foodGroup),
      false,
      () => _search(row),
      () => setListedRow(row.row),
    );
  }

  return (
    <>
      <FoodAppBar title={S.MENU_TITLE} />
      <IonContent className="food-content">
        <MenuCard selectedRow={selectedRow} onSelect={_search} />
        {selectedRow > 0 ? <FoodList foods={foods.items} /> : null}
      </IonContent>
      <LoadingOverlay show={foods.loading} />
    </>
  );
}

function MenuCard({ selectedRow, onSelect }: { selectedRow: number; onSelect: (row: MenuRow) => void }) {
  return (
    <section className="food-panel menu-card">
      <h2 className="food-panel__heading">{S.MENU_HEADING}</h2>
      <p className="menu-card__hint">
        {S.MENU_HINT_START}
        <span style={{ color: GREEN }}>{S.MENU_HINT_GREEN}</span>
        <span style={{ color: YELLOW }}>{S.MENU_HINT_YELLOW}</span>
        {S.MENU_HINT_END}
      </p>
      <table className="menu-table">
        <thead>
          <tr>
            <th scope="col">{S.MENU_HEADER_MEAL}</th>
            <th scope="col">{S.MENU_HEADER_FOOD}</th>
          </tr>
        </thead>
        <tbody>
          {MENU_ROWS.map((row) => (
            <tr key={row.row}>
              <th scope="row">{row.meal}</th>
              <td>
                <button
                  type="button"
                  className="menu-table__description"
                  aria-pressed={row.row === selectedRow}
                  style={{ color: descriptionColour(row, selectedRow) }}
                  onClick={() => onSelect(row)}
                >
                  <span className="menu-table__text" style={{ WebkitLineClamp: row.maxLines }}>
                    {row.description}
                  </span>
                </button>
              </td>
            </tr>
          ))}
        </tbody>
      </table>
    </section>
  );
}
