import { useEffect, useMemo, useState } from 'react';
import { createPortal } from 'react-dom';
import { DateUtil } from '../../../lib/DateUtil';
import { LoadingOverlay } from '../../../ui/LoadingOverlay';
import { useNavigator } from '../../../ui/navigation/navigator';
import { useSnack } from '../../../ui/useSnack';
import { canShareFiles, printPage, shareFile } from '../../../core/platform/share';
import { reportCsv, reportFileName, reportRows } from './doctorReport';
import { DateSheet } from '../DateSheet';
import { ProgrammeAppBar } from '../ProgrammeAppBar';
import { ReportSheet } from './ReportSheet';
import { SpanRow } from '../SpanRow';
import * as S from '../strings';
import { useDiarySearch } from '../useDiarySearch';
import { useSession } from '../useSession';
import { programmeStart, weighIns } from '../trend/weightTrend';
import '../programme.css';
import '../extras.css';

/** The doctor's report: a span of the diary as a CSV file to share and a page to print. */
export function DoctorReport() {
  const nav = useNavigator();
  const snack = useSnack();
  const { user, profile } = useSession();
  const search = useDiarySearch({ loadingAtFirst: true });
  const [today] = useState(() => DateUtil.getStartDate(new Date()));
  const [from, setFrom] = useState(() => DateUtil.getStartDate(DateUtil.getNDay(today, -6)));
  const [to, setTo] = useState(today);
  const [picking, setPicking] = useState<1 | 2 | undefined>();
  const [wrongWay, setWrongWay] = useState(false);
  // The span of the report shown, in its header, tables, chart and file alike: the one last
  // searched. The boxes may show other dates until the member searches again.
  const span = search.span ?? { from, to };

  const load = (first: Date, last: Date) => {
    setWrongWay(first > last);
    if (first > last) return;
    void search.load(first, last, user?.id);
  };

  useEffect(() => {
    load(from, to);
    // The first report is asked for as the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const rows = useMemo(() => reportRows(search.entries), [search.entries]);
  const points = useMemo(() => weighIns(search.entries), [search.entries]);
  const ready = !search.loading && !wrongWay;

  const choose = (days: number | 'programme') => {
    const first =
      days === 'programme'
        ? programmeStart(profile?.startDate, today)
        : DateUtil.getStartDate(DateUtil.getNDay(today, 1 - days));
    setFrom(first);
    setTo(today);
    load(first, today);
  };

  // Built in the tap itself: the share sheet opens only while the browser handles the tap.
  const share = () => {
    const file = new File([reportCsv(rows)], reportFileName(user?.login, span.from, span.to), {
      type: 'text/csv',
    });
    void shareFile(file, S.REPORT_SHEET_TITLE).then((outcome) => {
      if (outcome === 'downloaded') snack.show(S.REPORT_DOWNLOADED, undefined, 'success');
    });
  };

  const sheet = (prefix: string) => (
    <ReportSheet
      user={user}
      profile={profile}
      from={span.from}
      to={span.to}
      rows={rows}
      points={points}
      idPrefix={prefix}
    />
  );

  return (
    <div className="programme-page">
      <ProgrammeAppBar title={S.REPORT_TITLE} leave="back" onLeave={() => nav.pop()} />
      <div className="programme-below-bar">
        <div className="programme-scroll">
          <fieldset className="report-span">
            <legend className="programme-heading">{S.REPORT_CHOOSE_SPAN}</legend>
            <div className="report-span__quick">
              <button type="button" className="extras-secondary" onClick={() => choose(7)}>
                {S.REPORT_LAST_7}
              </button>
              <button type="button" className="extras-secondary" onClick={() => choose(30)}>
                {S.REPORT_LAST_30}
              </button>
              <button type="button" className="extras-secondary" onClick={() => choose('programme')}>
                {S.REPORT_PROGRAMME}
              </button>
            </div>
            <SpanRow first={from} last={to} onPick={setPicking} onSearch={() => load(from, to)} />
            {wrongWay && (
              <p className="report-span__error" role="alert">
                {S.REPORT_WRONG_WAY}
              </p>
            )}
          </fieldset>
          <div className="report-actions">
            <button type="button" className="programme-primary" disabled={!ready} onClick={share}>
              {canShareFiles() ? S.REPORT_SHARE_CSV : S.REPORT_DOWNLOAD_CSV}
            </button>
            <button type="button" className="extras-secondary" disabled={!ready} onClick={printPage}>
              {S.REPORT_PRINT}
            </button>
          </div>
          {ready && <div className="report-preview">{sheet('report-screen')}</div>}
        </div>
        <LoadingOverlay show={search.loading && !wrongWay} />
      </div>
      <DateSheet
        open={picking !== undefined}
        start={picking === 1 ? from : to}
        onChange={picking === 1 ? setFrom : setTo}
        onClose={() => setPicking(undefined)}
      />
      {ready && createPortal(<div className="report-print">{sheet('report-print')}</div>, document.body)}
    </div>
  );
}
