import * as S from './strings';
import type { Under18ListData } from './under18Data';

/**
 * A growth reference table, row by row as written. Shown alone it is the only thing in its scroll
 * area, so it takes the focus itself: a keyboard can then scroll its 41 rows.
 */
export function GrowthTable({ title, rows }: { title: string; rows: readonly Under18ListData[] }) {
  return (
    <section className="growth-card" aria-label={title} tabIndex={0}>
      <h2 className="growth-title">{title}</h2>
      <hr className="growth-divider" />
      <table className="growth-table">
        <thead>
          <tr>
            <th scope="col">{S.TABLE_AGE}</th>
            <th scope="col">{S.TABLE_WEIGHT}</th>
            <th scope="col">{S.TABLE_HEIGHT}</th>
            <th scope="col">{S.TABLE_OVERWEIGHT}</th>
          </tr>
        </thead>
        <tbody>
          {rows.map((r) => (
            <tr key={r.ageText}>
              <th scope="row" className="growth-age">
                {r.ageText}
              </th>
              <td>{r.weightText}</td>
              <td>{r.heightText}</td>
              <td className="growth-over">{r.overweightText}</td>
            </tr>
          ))}
        </tbody>
      </table>
    </section>
  );
}
