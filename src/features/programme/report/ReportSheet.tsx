import { DateUtil } from '../../../lib/DateUtil';
import type { HealthProfile } from '../../../core/models/HealthProfile';
import type { User } from '../../../core/models/User';
import { reportDays, type ReportRow } from './doctorReport';
import * as S from '../strings';
import { WeightChart } from '../trend/WeightChart';
import { projection, projectionText, type WeighIn } from '../trend/weightTrend';

interface Props {
  user: User | undefined;
  profile: HealthProfile | undefined;
  from: Date;
  to: Date;
  rows: readonly ReportRow[];
  points: readonly WeighIn[];
  /** Drawn on the screen or for the printer: ids must differ. */
  idPrefix: string;
}

const day = (d: Date) => DateUtil.formatDate(d, DateUtil.DATE_FORMAT_MMDDYYYYVN);
const kg = (n: number | undefined) => (typeof n === 'number' && n > 0 ? `${n.toFixed(1)}${S.UNIT_KG}` : '—');

/** The printable page of the doctor's report: who, which span, the trend, and each day's meals. */
export function ReportSheet({ user, profile, from, to, rows, points, idPrefix }: Props) {
  const name = [user?.lastName, user?.firstName].filter(Boolean).join(' ') || (user?.login ?? '');
  const first = points.at(0);
  const last = points.at(-1);
  const lights = { green: 0, yellow: 0, red: 0 };
  for (const r of rows) {
    if (r.light === S.LIGHT_GREEN) lights.green++;
    else if (r.light === S.LIGHT_YELLOW) lights.yellow++;
    else if (r.light === S.LIGHT_RED) lights.red++;
  }
  const target = profile?.comfortableWeight;

  return (
    <article className="report-sheet" aria-labelledby={`${idPrefix}-title`}>
      <h1 id={`${idPrefix}-title`} className="report-sheet__title">
        {S.REPORT_SHEET_TITLE}
      </h1>
      <dl className="report-sheet__facts">
        <dt>{S.REPORT_MEMBER}</dt>
        <dd>
          {name}
          {user?.login ? ` · ${user.login}` : ''}
        </dd>
        <dt>{S.REPORT_SPAN}</dt>
        <dd>{S.reportSpan(day(from), day(to))}</dd>
        <dt>{S.REPORT_MADE}</dt>
        <dd>{day(new Date())}</dd>
        <dt>{S.REPORT_FIGURES}</dt>
        <dd>
          {S.reportFigures(
            profile?.height ? `${profile.height.toFixed(0)}${S.UNIT_CM}` : '—',
            kg(profile?.weight),
            kg(profile?.currentWeight),
            kg(target),
          )}
        </dd>
        <dt>{S.REPORT_WEIGHTS}</dt>
        <dd>
          {first && last
            ? S.reportWeights(
                points.length,
                first.weight.toFixed(1),
                last.weight.toFixed(1),
                (last.weight - first.weight).toFixed(1),
              )
            : S.REPORT_NO_WEIGHTS}
        </dd>
        <dt>{S.REPORT_LIGHTS}</dt>
        <dd>{S.weekCounts(lights.green, lights.yellow, lights.red)}</dd>
      </dl>

      {points.length > 0 && (
        <section className="report-sheet__trend">
          <h2>{S.TREND_TITLE}</h2>
          <WeightChart
            points={points}
            start={from}
            end={to}
            target={target}
            label={S.reportChartLabel(points.length)}
          />
          <p>{projectionText(projection(points, target))}</p>
        </section>
      )}

      <section className="report-sheet__days">
        <h2>{S.REPORT_DIARY}</h2>
        {rows.length === 0 && <p>{S.REPORT_EMPTY}</p>}
        {reportDays(rows).map((d) => (
          <table key={d.day} className="report-day">
            <caption>{d.day}</caption>
            <thead>
              <tr>
                <th scope="col">{S.REPORT_COL_MEAL}</th>
                <th scope="col">{S.REPORT_COL_FOODS}</th>
                <th scope="col">{S.REPORT_COL_LIGHT}</th>
                <th scope="col">{S.REPORT_COL_WEIGHT}</th>
                <th scope="col">{S.REPORT_COL_NOTES}</th>
              </tr>
            </thead>
            <tbody>
              {d.rows.map((r, i) => (
                <tr key={i}>
                  <td>
                    {r.meal}
                    <span className="report-day__time">{r.time}</span>
                  </td>
                  <td>{r.foods}</td>
                  <td>{r.light}</td>
                  <td>{r.weight}</td>
                  <td>{r.notes}</td>
                </tr>
              ))}
            </tbody>
          </table>
        ))}
      </section>
    </article>
  );
}
