import { DailyTrackingDetail } from '../../../core/models/DailyTrackingDetail';
import type { DailyTracking } from '../../../core/models/DailyTracking';
import type { DailyForm, PhotoSlots } from './dailyInputForm';

/** What the diary form keeps as a draft: its fields and the food search's text. */
export interface EntryFields {
  form: DailyForm;
  foodText: string;
}

/** One draft per entry the form fills: a new one, one of the diary, or one waiting in the outbox. */
export function entryDraftName(entry: DailyTracking, pending: number | undefined): string {
  if (pending !== undefined) return `diary:outbox:${pending}`;
  return entry.id !== undefined ? `diary:${entry.id}` : 'diary:new';
}

const sameAs = (v: EntryFields) => JSON.stringify(v.form) + v.foodText;

const text = (value: unknown) => (typeof value === 'string' ? value : undefined);
const photoOf = (value: unknown) => (typeof value === 'string' && value !== '' ? value : undefined);

function readForm(v: Record<string, unknown>): DailyForm | undefined {
  const date = typeof v.date === 'string' ? new Date(v.date) : undefined;
  if (!date || Number.isNaN(date.getTime())) return undefined;
  if (typeof v.meal !== 'string' || typeof v.light !== 'number') return undefined;
  const chosen = Array.isArray(v.chosen) ? v.chosen : [];
  const photos = Array.isArray(v.photos) ? v.photos : [];
  return {
    date,
    // Absent rather than false, as the form opens: a draft read back unchanged equals the opened form.
    ...(v.dayPicked === true ? { dayPicked: true } : {}),
    meal: v.meal,
    chosen: chosen.map((d: unknown) => {
      const detail = new DailyTrackingDetail();
      if (typeof d === 'object' && d !== null) {
        const { evaluate, meal1 } = d as Record<string, unknown>;
        if (typeof evaluate === 'number') detail.evaluate = evaluate;
        detail.meal1 = text(meal1);
      }
      return detail;
    }),
    light: v.light,
    weightText: text(v.weightText) ?? '',
    notes: text(v.notes) ?? '',
    photos: [photoOf(photos[0]), photoOf(photos[1]), photoOf(photos[2])] as PhotoSlots,
  };
}

/**
 * The form's draft rules. `opened` is the form as it opened: a draft that changes nothing of it is
 * not worth keeping. A draft's day is kept only when the member picked it: otherwise the entry is
 * for the moment the form opens, as it was when the draft was typed.
 */
export function entryDraft(opened: EntryFields) {
  const unchanged = sameAs(opened);
  return {
    isEmpty: (v: EntryFields) => sameAs(v) === unchanged,
    read(kept: string): EntryFields | undefined {
      try {
        const v = JSON.parse(kept) as { form?: unknown; foodText?: unknown };
        if (typeof v.form !== 'object' || v.form === null) return undefined;
        const form = readForm(v.form as Record<string, unknown>);
        if (!form) return undefined;
        if (!form.dayPicked) form.date = opened.form.date;
        return { form, foodText: text(v.foodText) ?? '' };
      } catch {
        return undefined;
      }
    },
  };
}
