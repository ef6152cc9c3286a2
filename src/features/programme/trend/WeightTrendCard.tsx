import { useId, useMemo, useState } from 'react';
import { RETRY } from '../../../ui/strings';
import type { ProgrammeDiary } from '../useProgrammeDiary';
import { useSession } from '../../../core/session/useSession';
// Not loaded apart: the doctor's report draws the same chart and travels in the dashboard's code.
import { WeightChart } from './WeightChart';
import { pointText, projection, projectionText, weighIns } from './weightTrend';
import * as S from '../strings';
import '../extras.css';

/** The dashboard's weight trend: the weighed days, their 7-day average, the target and its date. */
export function WeightTrendCard({ diary }: { diary: ProgrammeDiary }) {
  const { profile } = useSession();
  const titleId = useId();
  const points = useMemo(() => weighIns(diary.entries), [diary.entries]);
  const [chosen, setChosen] = useState<number | undefined>();
  const target = profile?.comfortableWeight;
  const shown = chosen !== undefined && chosen < points.length ? chosen : points.length - 1;
  const projected = projectionText(projection(points, target));

  let body;
  if (diary.status === 'failed') {
    body = (
      <div className="trend-card__message">
        <p>{S.TREND_FAILED}</p>
        <button type="button" className="extras-secondary" onClick={() => diary.reload()}>
          {RETRY}
        </button>
      </div>
    );
  } else if (diary.status === 'loading' && points.length === 0) {
    // The newest weeks come first: the chart draws them while the older ones are still on their way.
    body = <div className="weight-chart weight-chart--waiting" aria-hidden="true" />;
  } else if (points.length === 0) {
    body = <p className="trend-card__message">{S.TREND_EMPTY}</p>;
  } else {
    body = (
      <>
        <p className="trend-card__readout" aria-hidden="true">
          {pointText(points[shown])}
        </p>
        <WeightChart
          points={points}
          start={diary.start}
          end={diary.end}
          target={target}
          selected={shown}
          onSelect={setChosen}
          label={S.TREND_CHART_LABEL}
        />
        <ul className="trend-card__legend" aria-hidden="true">
          <li className="trend-card__key trend-card__key--dot">{S.TREND_WEIGHED}</li>
          <li className="trend-card__key trend-card__key--average">{S.TREND_AVERAGE}</li>
          {typeof target === 'number' && target > 0 && (
            <li className="trend-card__key trend-card__key--target">
              {S.TREND_TARGET} {target.toFixed(1)}
              {S.UNIT_KG}
            </li>
          )}
        </ul>
        <p className="trend-card__projection">{projected}</p>
      </>
    );
  }

  return (
    <section
      className="programme-card trend-card"
      aria-labelledby={titleId}
      aria-busy={diary.status === 'loading'}
    >
      <h2 className="programme-section-title" id={titleId}>
        {S.TREND_TITLE}
      </h2>
      {body}
    </section>
  );
}
