import { useCallback, useEffect, useId, useMemo, useState } from 'react';
import { DateUtil } from '../../../lib/DateUtil';
import { createLatestRequest } from '../../../lib/latestRequest';
import type { DailyTracking } from '../../../core/models/DailyTracking';
import { useSession } from '../../../core/session/useSession';
import { LoadingOverlay } from '../../../ui/LoadingOverlay';
import { route, useNavigator, useScreenReturn } from '../../../ui/navigation/navigator';
import { RETRY } from '../../../ui/strings';
import { withOutbox } from '../outbox/outboxLines';
import { useOutbox } from '../outbox/useOutbox';
import { ProgrammeAppBar } from '../ProgrammeAppBar';
import * as S from '../strings';
import { isEmptyWeek, PHOTO_MEALS, photoGrid, shownPhotos, weekOf, type PhotoCell } from './mealPhotoGrid';
import { thumbSide, THUMB_CSS_SIDE } from './thumbSize';
import { useThumbs } from './useThumbs';
import { loadWeekPhotos } from './weekPhotos';
import '../programme.css';
import '../extras.css';
import './mealPhotos.css';

const dayText = (d: Date) => DateUtil.formatDate(d, 'dd/MM');

type Shown =
  { week: number; state: 'loaded'; entries: readonly DailyTracking[] } | { week: number; state: 'failed' };

/** The week's meal photos, days by meals; a photo opens its day in the diary by date. */
export function MealPhotos() {
  const nav = useNavigator();
  const { user } = useSession();
  const [today] = useState(() => new Date());
  // 0 is the week holding today, 1 the one before it.
  const [weeksBack, setWeeksBack] = useState(0);
  const week = useMemo(() => weekOf(today, weeksBack), [today, weeksBack]);
  const [shown, setShown] = useState<Shown>();
  const [latest] = useState(createLatestRequest);
  const member = user?.id;
  const captionId = useId();

  const load = useCallback(() => {
    setShown(undefined);
    const at = week.monday.getTime();
    void latest.run(
      () => (member === undefined ? Promise.reject(new Error('no member')) : loadWeekPhotos(week, member)),
      (entries) => setShown({ week: at, state: 'loaded', entries }),
      (error) => {
        console.debug(`meal photos failed: ${error instanceof Error ? error.message : String(error)}`);
        setShown({ week: at, state: 'failed' });
      },
    );
  }, [latest, week, member]);

  useEffect(() => {
    load();
  }, [load]);
  // Back from the day it opened, where a photo may have changed: the week is asked again, and
  // shown as it was until the answer comes (or if none does).
  useScreenReturn(() => {
    if (member === undefined) return;
    const at = week.monday.getTime();
    void latest.run(
      () => loadWeekPhotos(week, member),
      (entries) => setShown({ week: at, state: 'loaded', entries }),
      () => undefined,
    );
  });
  // A late answer must not land on a screen that is gone.
  useEffect(() => () => latest.cancel(), [latest]);

  const current = shown?.week === week.monday.getTime() ? shown : undefined;
  // A meal photographed while offline shows too, as the diary by date shows its entry.
  const outbox = useOutbox();
  const grid = useMemo(() => {
    if (current?.state !== 'loaded') return photoGrid([], week);
    const lines = withOutbox(current.entries, outbox, { from: week.days[0], to: week.days[6] }, member);
    return photoGrid(
      lines.map((l) => l.entry),
      week,
    );
  }, [current, week, outbox, member]);
  const [side] = useState(() => thumbSide(globalThis.devicePixelRatio));
  const thumbs = useThumbs(shownPhotos(grid), member?.toString(), side);
  const openDay = (day: Date) => nav.push(route('dailyDetails', { day }));

  const cell = (day: Date, mealLabel: string, c: PhotoCell) => {
    const first = c.photos[0];
    if (!first) return <span className="meal-photos__empty" aria-hidden="true" />;
    const thumb = thumbs.get(first.key);
    return (
      <button
        type="button"
        className="meal-photos__cell"
        aria-label={S.photosCell(
          `${S.weekdayName(day.getDay())} ${dayText(day)}`,
          mealLabel,
          c.photos.length,
        )}
        onClick={() => openDay(day)}
      >
        {thumb && <img src={thumb} alt="" width={THUMB_CSS_SIDE} height={THUMB_CSS_SIDE} decoding="async" />}
        {c.photos.length > 1 && (
          <span className="meal-photos__count" aria-hidden="true">
            {c.photos.length}
          </span>
        )}
      </button>
    );
  };

  return (
    <div className="programme-page">
      <ProgrammeAppBar title={S.PHOTOS_TITLE} leave="back" onLeave={() => nav.pop()} />
      <div className="meal-photos__bar">
        <span className="meal-photos__span" aria-live="polite">
          {dayText(week.days[0])} – {dayText(week.days[6])}
        </span>
        <button type="button" className="extras-secondary" onClick={() => setWeeksBack((n) => n + 1)}>
          {S.WEEK_BEFORE}
        </button>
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
          {current?.state === 'failed' && (
            <div className="meal-photos__message" role="alert">
              <p>{S.PHOTOS_FAILED}</p>
              <button type="button" className="extras-secondary" onClick={load}>
                {RETRY}
              </button>
            </div>
          )}
          {current?.state === 'loaded' && isEmptyWeek(grid) && (
            <p className="meal-photos__message" role="status">
              {S.PHOTOS_EMPTY}
            </p>
          )}
          {current?.state === 'loaded' && !isEmptyWeek(grid) && (
            <>
              {/* Above the table, not its caption: a caption is as wide as a table that scrolls sideways. */}
              <p id={captionId} className="meal-photos__caption">
                {S.PHOTOS_CAPTION}
              </p>
              <div className="meal-photos__scroll">
                <table className="meal-photos" aria-labelledby={captionId}>
                  <thead>
                    <tr>
                      <td />
                      {PHOTO_MEALS.map((m) => (
                        <th key={m.meal} scope="col">
                          {m.label}
                        </th>
                      ))}
                    </tr>
                  </thead>
                  <tbody>
                    {grid.map(({ day, cells }) => (
                      <tr key={day.getTime()}>
                        <th scope="row" className="meal-photos__day">
                          <span>{S.weekdayShort(day.getDay())}</span>
                          <span className="meal-photos__date">{dayText(day)}</span>
                        </th>
                        {cells.map((c, i) => (
                          <td key={c.meal}>{cell(day, PHOTO_MEALS[i].label, c)}</td>
                        ))}
                      </tr>
                    ))}
                  </tbody>
                </table>
              </div>
            </>
          )}
        </div>
        <LoadingOverlay show={current === undefined} />
      </div>
    </div>
  );
}
