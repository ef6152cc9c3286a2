import { isStaff } from '../model/users';

/** Who is connected: fixed by the access token when the connection opened. */
export interface Principal {
  userId: number;
  userType: string;
  obrenaType: number;
}

/** A set of connected members: a programme group's members, doctors and admins, or one member. */
export type Audience = { group: number } | { staff: true } | { userId: number };

/**
 * One change for every subscriber of a destination, encoded once per audience. It is plain data, so it can travel
 * between server processes over a message bus and be filtered at each process's edge by `bodyFor`.
 */
export interface LiveEvent {
  destination: string;
  /** A subscriber gets the body of the first delivery whose audience holds them, or nothing. */
  deliveries: { to: Audience[]; body: string }[];
}

export function holds(audience: Audience, p: Principal): boolean {
  if ('group' in audience) return p.obrenaType === audience.group;
  if ('staff' in audience) return isStaff(p.userType);
  return p.userId === audience.userId;
}

/** The index of the delivery meant for this subscriber, or -1 when the event is not for them. */
export function deliveryFor(event: LiveEvent, p: Principal): number {
  return event.deliveries.findIndex((d) => d.to.some((a) => holds(a, p)));
}

export function bodyFor(event: LiveEvent, p: Principal): string | null {
  const i = deliveryFor(event, p);
  return i < 0 ? null : event.deliveries[i].body;
}
