import { DailyTracking } from '../core/models/DailyTracking';
import { decodeJson, decodeList, encodeJson } from '../core/models/json';
import type { KeptDiary } from '../core/session/sessionKeep';

/** The store's photo-free copy of a member's diary, as the session keep holds it. */
export function encodeDiary(copy: {
  spans: ReadonlyArray<{ from: number; to: number }>;
  entries: readonly DailyTracking[];
}): KeptDiary {
  return {
    spans: copy.spans.map(({ from, to }) => ({ from, to })),
    entries: encodeJson(copy.entries.map((entry) => entry.toJson())),
  };
}

/** The kept copy back as records; a damaged copy reads as none. */
export async function decodeDiary(
  kept: KeptDiary | undefined,
): Promise<{ spans: Array<{ from: number; to: number }>; entries: DailyTracking[] } | undefined> {
  if (!kept) return undefined;
  try {
    const entries = await decodeJson(kept.entries, (value) => decodeList(value, DailyTracking.fromJson));
    const spans = kept.spans.filter(
      (s) => Number.isFinite(s.from) && Number.isFinite(s.to) && s.from <= s.to,
    );
    return { spans, entries };
  } catch {
    return undefined;
  }
}
