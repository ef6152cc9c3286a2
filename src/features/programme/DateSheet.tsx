import { IonDatetime } from '@ionic/react';
import { useState } from 'react';
import { DateUtil } from '../../lib/DateUtil';
import { Sheet } from '../../ui/overlays/Sheet';
import * as S from './strings';

interface Props {
  open: boolean;
  /** Where the wheel starts: today, whatever day the box shows. */
  start?: Date;
  /** Every turn of the wheel: the picked day at midnight. */
  onChange: (date: Date) => void;
  onClose: () => void;
}

const isoDay = (date: Date) => DateUtil.formatDate(date, 'yyyy-MM-dd');

/** Reads the wheel's "yyyy-MM-dd" as that day's midnight in local time. */
export function dayOf(value: string): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(value);
  if (!match) return undefined;
  return new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
}

/** A bottom sheet with a day wheel; closing it any way keeps the day turned to. */
export function DateSheet({ open, start, onChange, onClose }: Props) {
  // The wheel is drawn once the sheet is in: Ionic holds a sheet back until everything in it is
  // ready, and the wheel takes long to be (a slow phone would see the tap do nothing for a while).
  const [inPlace, setInPlace] = useState(false);
  // Where the wheel starts, taken at each opening.
  const first = isoDay(start ?? new Date());
  return (
    <Sheet
      label={S.PICK_DATE_LABEL}
      className="date-sheet"
      open={open}
      onClosed={() => {
        setInPlace(false);
        onClose();
      }}
      onPresented={() => setInPlace(true)}
    >
      {(close) => (
        <>
          <div className="date-sheet__bar">
            <button type="button" className="programme-text-button" onClick={close}>
              {S.DATE_PICKER_OK}
            </button>
          </div>
          {inPlace && (
            <IonDatetime
              className="date-sheet__wheel"
              presentation="date"
              preferWheel
              locale="vi-VN"
              // The wheel has no limits of its own; without these Ionic stops at this year.
              min="1900-01-01"
              max="2100-12-31"
              value={first}
              onIonChange={(event) => {
                const picked = typeof event.detail.value === 'string' ? dayOf(event.detail.value) : undefined;
                if (picked) onChange(picked);
              }}
            />
          )}
        </>
      )}
    </Sheet>
  );
}
