import { useEffect, useState } from 'react';
import { DateUtil } from '../../../lib/DateUtil';
import { LoadingOverlay } from '../../../ui/LoadingOverlay';
import { route, useNavigator } from '../../../ui/navigation/navigator';
import { lightOf, MEALS } from '../lights';
import * as S from '../strings';
import { ProgrammeAppBar } from '../ProgrammeAppBar';
import { useDiarySearch } from '../useDiarySearch';
import { useSession } from '../useSession';
import { lightCounts, weekDays, weekGrid, type CellLight } from './weekLights';
import '../programme.css';
import '../extras.css';

const SLOT_MEALS = MEALS.slice(0, 5);
const dayText = (d: Date) => DateUtil.formatDate(d, 'dd/MM');

function cellName(day: Date, meal: string, light: CellLight): string {
  const what = light === undefined ? S.WEEK_NOTHING : light === 0 ? S.WEEK_NO_LIGHT : lightOf(light).name;
  return `${S.weekdayName(day.getDay())} ${dayText(day)}, ${meal}: ${what}`;
}

/** Seven days by five meals of lights; each cell opens that day in the diary by date. */
export function WeekLights() {
  const nav = useNavigator();
  const { user } = useSession();
  const search = useDiarySearch({ loadingAtFirst: true });
  // 0 is the week ending today, 1 the one before it.
  const [weeksBack, setWeeksBack] = useState(0);
  const [today] = useState(() => new Date());
  const lastDay = DateUtil.getStartDate(DateUtil.getNDay(today, -7 * weeksBack));
  const days = weekDays(lastDay);

  useEffect(() => {
    void search.load(days[0], days[6], user?.id);
    // A new week asks again; the dates follow from `weeksBack`.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [weeksBack, user?.id]);

  const grid = weekGrid(search.entries, lastDay);
  const counts = lightCounts(grid);
  const openDay = (day: Date) => nav.push(route('dailyDetails', { day }));

  return (
    <div className="programme-page">
      <ProgrammeAppBar title={S.WEEK_TITLE} leave="back" onLeave={() => nav.pop()} />
      <div className="week-bar">
        <button type="button" className="extras-secondary" onClick={() => setWeeksBack((n) => n + 1)}>
          {S.WEEK_BEFORE}
        </button>
        <span className="week-bar__span" aria-live="polite">
          {dayText(days[0])} – {dayText(days[6])}
        </span>
        <button
          type="button"
          className="extras-secondary"
          disabled={weeksBack === 0}
          onClick={() => setWeeksBack((n) => Math.max(n - 1, 0))}
        >
          {S.WEEK_AFTER}
        </button>
      </div>
      <div className="programme-below-bar">
        <div className="programme-scroll">
          <table className="week-grid">
            <caption className="week-grid__caption">{S.WEEK_CAPTION}</caption>
            <thead>
              <tr>
                <td />
                {SLOT_MEALS.map((m) => (
                  <th key={m.meal} scope="col">
                    {m.label}
                  </th>
                ))}
              </tr>
            </thead>
            <tbody>
              {grid.map(({ day, lights }) => (
                <tr key={day.getTime()}>
                  <th scope="row" className="week-grid__day">
                    <span>{S.weekdayShort(day.getDay())}</span>
                    <span className="week-grid__date">{dayText(day)}</span>
                  </th>
                  {lights.map((light, i) => (
                    <td key={i}>
                      <button
                        type="button"
                        className="week-grid__cell"
                        aria-label={cellName(day, SLOT_MEALS[i].label, light)}
                        onClick={() => openDay(day)}
                      >
                        {light !== undefined && light > 0 && (
                          <img src={lightOf(light).image} alt="" width={30} height={30} />
                        )}
                        {light === 0 && <span className="week-grid__unlit" aria-hidden="true" />}
                      </button>
                    </td>
                  ))}
                </tr>
              ))}
            </tbody>
          </table>
          <p className="week-counts">{S.weekCounts(counts.green, counts.yellow, counts.red)}</p>
        </div>
        <LoadingOverlay show={search.loading} />
      </div>
    </div>
  );
}
