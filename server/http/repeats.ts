import type { FastifyRequest } from 'fastify';
import { badRequest } from './errors';

/**
 * The header a phone names a write with, so that sending it again after a lost answer is
 * recognised instead of making a second post or comment. Optional: a write without it is taken
 * as it always was.
 */
export const REPEAT_HEADER = 'idempotency-key';

// The phone's keys are random UUIDs; anything much longer is not one.
const KEY_PATTERN = /^[A-Za-z0-9_-]{8,64}$/;

/** The write's key, when the phone named it; a malformed one is refused, as any bad field. */
export function repeatKeyOf(request: FastifyRequest): string | undefined {
  const raw = request.headers[REPEAT_HEADER];
  if (raw === undefined) return undefined;
  const key = Array.isArray(raw) ? raw[0] : raw;
  if (key === undefined || !KEY_PATTERN.test(key))
    throw badRequest('"Idempotency-Key": cần 8 đến 64 chữ, số, - hoặc _');
  return key;
}

export interface RepeatOptions {
  /** How long a write is remembered: a phone retries within hours, not days. */
  keepMs: number;
  /** Keys remembered per member: the oldest goes first, so one member's flood costs no one else. */
  perMember: number;
  /** Members remembered at once; the least recently writing one goes first. */
  members: number;
  now?: () => number;
}

interface Remembered {
  at: number;
  made: Promise<number>;
}

/**
 * The writes of each member by key, as the id of what they made. The work of a first write is
 * remembered while it runs, so a retry that overtakes it waits for it instead of writing again.
 * Kept in this process's memory: it outlives a lost answer, not a restart or another process.
 */
export class RepeatedWrites {
  private readonly byMember = new Map<number, Map<string, Remembered>>();
  private readonly now: () => number;

  constructor(private readonly options: RepeatOptions) {
    this.now = options.now ?? Date.now;
  }

  /**
   * The id made by the member's write under `key`: the one made before when the key was seen, else
   * what `make` makes now. A failed `make` is forgotten, so the phone's next try writes.
   */
  async once(
    member: number,
    key: string | undefined,
    make: () => Promise<number>,
  ): Promise<{ id: number; repeat: boolean }> {
    if (key === undefined) return { id: await make(), repeat: false };
    const writes = this.writesOf(member);
    const known = writes.get(key);
    if (known && this.now() - known.at <= this.options.keepMs) return { id: await known.made, repeat: true };
    const made = make();
    writes.delete(key);
    writes.set(key, { at: this.now(), made });
    while (writes.size > this.options.perMember) writes.delete(writes.keys().next().value as string);
    try {
      return { id: await made, repeat: false };
    } catch (error) {
      if (writes.get(key)?.made === made) writes.delete(key);
      throw error;
    }
  }

  private writesOf(member: number): Map<string, Remembered> {
    let writes = this.byMember.get(member);
    if (writes) this.byMember.delete(member);
    writes ??= new Map();
    this.byMember.set(member, writes);
    while (this.byMember.size > this.options.members)
      this.byMember.delete(this.byMember.keys().next().value as number);
    return writes;
  }
}
