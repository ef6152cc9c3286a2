import { useEffect, useRef, useState } from 'react';
import { DateUtil } from '../../../lib/DateUtil';
import { LoadingOverlay } from '../../../ui/LoadingOverlay';
import { showSnack } from '../../../ui/snackbar';
import { hideStatusBar } from '../../../core/platform/statusBar';
import { useNavigator } from '../../../ui/navigation/navigator';
import { DailyDetails } from '../diary/DailyDetails';
import { getDataFor5Meal, profileIncomplete, programmeTitle } from './dashboard';
import { DashboardLinks } from './DashboardLinks';
import { DiaryLines } from '../diary/DiaryRow';
import { DueReminders } from '../reminders/DueReminders';
import { MealStrip } from './MealStrip';
import { OutboxCard } from '../outbox/OutboxCard';
import { PersonalInfo } from './PersonalInfo';
import { FiguresCard, ProgressCard } from './ProfileCards';
import { ProgrammeAppBar } from '../ProgrammeAppBar';
import { ProgrammeMenu } from '../ProgrammeMenu';
import { WeightTrendCard } from '../trend/WeightTrendCard';
import * as S from '../strings';
import { useDiaryOpeners } from '../useDiaryOpeners';
import { useDiarySearch } from '../useDiarySearch';
import { useProgrammeDiary } from '../useProgrammeDiary';
import { useBackOnline } from '../../../ui/useBackOnline';
import { useSession } from '../../../core/session/useSession';
import '../programme.css';

/** The member's journey: who they are, their figures, today's five meals and today's diary. */
export function ObrenaProgram() {
  const nav = useNavigator();
  const { user, profile } = useSession();
  // A dashboard left open past midnight keeps showing the day it opened on.
  const [day] = useState(() => {
    const now = new Date();
    const start = DateUtil.getStartDate(now);
    return { start, end: DateUtil.getEndDate(now) };
  });
  // Today's entries with those the server has not got yet: the strip, the trend and the list count them.
  const search = useDiarySearch({ loadingAtFirst: true });
  const lines = search.lines;
  const today = search.entries;
  const programme = useProgrammeDiary();
  const shownTitle = useRef(S.PROGRAMME_TITLE_DEFAULT);
  shownTitle.current = programmeTitle(user?.obrenaType, shownTitle.current);

  const loadDataForDailyTracking = () => search.load(day.start, day.end, user?.id);
  const saveDailyCallback = () => void loadDataForDailyTracking();

  // Back from what the phone kept: today's entries and the trend as the server has them now.
  useBackOnline(() => {
    void loadDataForDailyTracking();
    programme.reload();
  });

  useEffect(() => {
    void hideStatusBar();
    void loadDataForDailyTracking();
    if (profileIncomplete(profile)) showSnack(S.PROFILE_INCOMPLETE, undefined, 'success');
    // Opening steps run once, as the screen is inserted.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const {
    writeEntry,
    openLine,
    openPending,
    showProfileWall: _showProfileWall,
    editProfile,
  } = useDiaryOpeners(user, saveDailyCallback);

  return (
    <div className="programme-page">
      <ProgrammeAppBar
        title={S.DASHBOARD_TITLE}
        leave="back"
        onLeave={() => nav.pop()}
        end={<ProgrammeMenu actions={{ 1: editProfile, 3: writeEntry, 4: _showProfileWall }} />}
      />
      <div className="programme-below-bar">
        <PersonalInfo
          user={user}
          title={shownTitle.current}
          onProfile={_showProfileWall}
          onTitle={writeEntry}
        />
        <hr className="programme-divider" />
        {!search.loading && (
          <div className="programme-scroll">
            <OutboxCard onEdit={openPending} />
            <DueReminders diary={programme} onSaved={saveDailyCallback} />
            <div className="programme-actions">
              <button
                type="button"
                className="programme-action"
                onClick={() => nav.push(() => <DailyDetails />)}
              >
                <img src="/assets/images/ic_program_diary.png" alt="" width={24} height={24} />
                {S.DIARY_BUTTON}
              </button>
              <button type="button" className="programme-action" onClick={writeEntry}>
                <img src="/assets/images/ic_appt_booking.png" alt="" width={24} height={24} />
                {S.WRITE_DIARY_BUTTON}
              </button>
            </div>
            <FiguresCard profile={profile} />
            <ProgressCard profile={profile} />
            <WeightTrendCard diary={programme} />
            <DashboardLinks />
            <MealStrip meals={getDataFor5Meal(today)} />
            <section className="today-diary">
              <h2 className="programme-section-title">{S.TODAY_DIARY}</h2>
              <img className="today-diary__rule" src="/assets/images/line_separate_orange_left.png" alt="" />
              <DiaryLines lines={lines} onOpen={openLine} />
            </section>
          </div>
        )}
        <LoadingOverlay show={search.loading} />
      </div>
    </div>
  );
}
