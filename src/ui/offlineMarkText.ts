import { DateUtil } from '../lib/DateUtil';
import { OFFLINE, OFFLINE_SINCE } from './strings';

/** The mark's text: when the shown data last came from the server, as the phone's local HH:mm. */
export function offlineMarkText(refreshedAt: number | undefined): string {
  if (refreshedAt === undefined) return OFFLINE;
  return `${OFFLINE} — ${OFFLINE_SINCE} ${DateUtil.formatDate(new Date(refreshedAt), 'HH:mm')}`;
}
