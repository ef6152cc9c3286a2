import { useState, type KeyboardEvent, type PointerEvent } from 'react';
import { DateUtil } from '../../../lib/DateUtil';
import { chartFrame, rootFontPx } from './chartFrame';
import { dotsPath } from './chartDots';
import { daysBetween, pointText, type WeighIn } from './weightTrend';
import * as S from '../strings';
import '../extras.css';

interface Props {
  points: readonly WeighIn[];
  /** The span drawn: the programme's first day to today. */
  start: Date;
  end: Date;
  target?: number;
  /** The point whose date and weight are read out; undefined draws none as chosen. */
  selected?: number;
  /** Tapping or the arrow keys choose a point; without it the chart is a plain picture (print). */
  onSelect?: (index: number) => void;
  /** What a screen reader says for the whole chart. */
  label: string;
}

const short = (d: Date) => DateUtil.formatDate(d, 'dd/MM');

/** The weighed days as dots, their 7-day average as a line and the target as a dashed line. */
export function WeightChart({ points, start, end, target, selected, onSelect, label }: Props) {
  // Drawn for the member's text size: the labels are text like any other. Read as the chart appears, not at
  // each redraw: reading a style makes the browser work out every pending one first.
  const [fontPx] = useState(rootFontPx);
  const {
    width: W,
    height: H,
    left: LEFT,
    right: RIGHT,
    top: TOP,
    bottom: BOTTOM,
    tick,
  } = chartFrame(fontPx);
  const spanDays = Math.max(daysBetween(start, end), 1);
  const weights = points.map((p) => p.weight);
  if (typeof target === 'number' && target > 0) weights.push(target);
  const low = Math.floor(Math.min(...weights) - 1);
  const high = Math.ceil(Math.max(...weights) + 1);
  const x = (day: Date) => LEFT + (daysBetween(start, day) / spanDays) * (W - LEFT - RIGHT);
  const y = (kg: number) => TOP + ((high - kg) / (high - low)) * (H - TOP - BOTTOM);
  // Round kilos on the grid: 1, 2, 5 or 10 apart, three to five lines.
  const step = [1, 2, 5, 10, 20].find((s) => (high - low) / s <= 4) ?? 50;
  const ticks: number[] = [];
  for (let kg = Math.ceil(low / step) * step; kg <= high; kg += step) ticks.push(kg);
  const average = points.map((p) => `${x(p.day).toFixed(1)},${y(p.average).toFixed(1)}`).join(' ');
  const chosen = selected !== undefined ? points[selected] : undefined;

  const nearest = (event: PointerEvent<HTMLDivElement>) => {
    const box = event.currentTarget.getBoundingClientRect();
    const at = ((event.clientX - box.left) / box.width) * W;
    let best = 0;
    points.forEach((p, i) => {
      if (Math.abs(x(p.day) - at) < Math.abs(x(points[best].day) - at)) best = i;
    });
    return best;
  };

  const onKey = (event: KeyboardEvent<HTMLDivElement>) => {
    if (!onSelect || points.length === 0) return;
    const current = selected ?? points.length - 1;
    const next =
      event.key === 'ArrowLeft' || event.key === 'ArrowDown'
        ? current - 1
        : event.key === 'ArrowRight' || event.key === 'ArrowUp'
          ? current + 1
          : event.key === 'Home'
            ? 0
            : event.key === 'End'
              ? points.length - 1
              : undefined;
    if (next === undefined) return;
    event.preventDefault();
    onSelect(Math.min(Math.max(next, 0), points.length - 1));
  };

  const svg = (
    <svg viewBox={`0 0 ${W} ${H}`} className="weight-chart__svg" aria-hidden="true" focusable="false">
      {ticks.map((kg) => (
        <g key={kg}>
          <line x1={LEFT} x2={W - RIGHT} y1={y(kg)} y2={y(kg)} className="weight-chart__grid" />
          <text
            x={LEFT - 4}
            y={y(kg) + tick * 0.36}
            textAnchor="end"
            fontSize={tick}
            className="weight-chart__tick"
          >
            {kg}
          </text>
        </g>
      ))}
      <text x={LEFT} y={H - tick * 0.55} fontSize={tick} className="weight-chart__tick">
        {short(start)}
      </text>
      <text x={W - RIGHT} y={H - tick * 0.55} textAnchor="end" fontSize={tick} className="weight-chart__tick">
        {short(end)}
      </text>
      {typeof target === 'number' && target > 0 && (
        <line x1={LEFT} x2={W - RIGHT} y1={y(target)} y2={y(target)} className="weight-chart__target" />
      )}
      {chosen && (
        <line
          x1={x(chosen.day)}
          x2={x(chosen.day)}
          y1={TOP}
          y2={H - BOTTOM}
          className="weight-chart__cursor"
        />
      )}
      <path
        d={dotsPath(
          points.filter((_, i) => i !== selected).map((p) => ({ x: x(p.day), y: y(p.weight) })),
          3.5,
        )}
        className="weight-chart__dot"
      />
      {chosen && (
        <circle
          cx={x(chosen.day)}
          cy={y(chosen.weight)}
          r={6}
          className="weight-chart__dot weight-chart__dot--chosen"
        />
      )}
      {points.length > 1 && <polyline points={average} className="weight-chart__average" />}
    </svg>
  );

  if (!onSelect) {
    return (
      <div className="weight-chart" role="img" aria-label={label} style={{ aspectRatio: `${W} / ${H}` }}>
        {svg}
      </div>
    );
  }
  const valueText = chosen ? pointText(chosen) : label;
  return (
    <div
      className="weight-chart weight-chart--live"
      style={{ aspectRatio: `${W} / ${H}` }}
      role="slider"
      tabIndex={0}
      aria-label={S.TREND_CHART_LABEL}
      aria-valuemin={1}
      aria-valuemax={Math.max(points.length, 1)}
      aria-valuenow={(selected ?? points.length - 1) + 1}
      aria-valuetext={valueText}
      onPointerDown={(event) => points.length > 0 && onSelect(nearest(event))}
      onKeyDown={onKey}
    >
      {svg}
    </div>
  );
}
