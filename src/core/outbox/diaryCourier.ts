import type { AuthTokenInfo } from '../models/AuthTokenInfo';
import type { DailyTracking } from '../models/DailyTracking';
import type { HealthProfile } from '../models/HealthProfile';
import type { User } from '../models/User';
import type { UserModel } from '../services/UserRepository';
import { deliver, type Delivery } from './delivery';
import { decodeEntry, encodeEntry } from './queue';
import type { Courier } from './sender';

/** What the diary's outbox needs of the session. */
export interface OutboxSession {
  readonly user?: User;
  profile?: HealthProfile;
  readonly authTokenInfo?: AuthTokenInfo;
  readonly userModel: Pick<UserModel, 'searchDailyTracking' | 'deliverDailyTracking' | 'getHealProfile'>;
  subscribe(listener: () => void): () => void;
}

const weighed = (entry: DailyTracking) => (entry.weight ?? 0) > 0;

/**
 * Diary entries as letters. A letter whose answer was lost is looked for on the server before it
 * goes again (see `deliver`).
 */
export function diaryCourier(session: () => OutboxSession): Courier<DailyTracking> {
  return {
    lock: 'obrena-diary-outbox',
    async deliver(letter, owner, keep) {
      const entry = decodeEntry(letter.entry);
      if (!entry) return { kind: 'refused', status: 0, reason: '' };
      const sentAs = letter.editedSince && letter.sent !== undefined ? decodeEntry(letter.sent) : undefined;
      return deliver(session().userModel, entry, owner, { ...letter, sentAs }, async (sent) => {
        letter.mayHaveReached = true;
        letter.editedSince = false;
        letter.entry = encodeEntry(sent);
        letter.sent = letter.entry;
        await keep();
      });
    },
    // The server recomputes the current weight with each weighed entry.
    async afterRound(delivered) {
      if (delivered.some(weighed)) await refreshProfile(session());
    },
  };
}

/** The phone cannot keep the entry: one direct try, and nothing is looked for or kept. */
export async function sendUnkept(
  session: OutboxSession,
  entry: DailyTracking,
  owner: bigint,
): Promise<Delivery<DailyTracking>> {
  const attempts = { mayHaveReached: false, editedSince: false };
  const outcome = await deliver(session.userModel, entry, owner, attempts, async () => undefined);
  if (outcome.kind === 'delivered' && weighed(outcome.record)) await refreshProfile(session);
  return outcome;
}

async function refreshProfile(db: OutboxSession): Promise<void> {
  try {
    db.profile = await db.userModel.getHealProfile();
  } catch (error) {
    // The entries are saved; the figures catch up with the next profile load.
    console.debug(`getHealProfile failed: ${error instanceof Error ? error.message : String(error)}`);
  }
}
