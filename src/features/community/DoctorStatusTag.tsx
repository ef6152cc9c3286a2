import type { NewsFeed } from '../../core/models/NewsFeed';
import { doctorStatus } from './doctorAnswer';
import { DOCTOR_ANSWERED, DOCTOR_WAITING } from './strings';
import './doctorStatus.css';

/** Under a post that asks for a doctor: whether a doctor (or an admin) has answered yet. */
export function DoctorStatusTag({ post }: { post: NewsFeed }) {
  const status = doctorStatus(post);
  if (!status) return null;
  return (
    <p className={`doctor-status doctor-status--${status}`}>
      {status === 'answered' ? DOCTOR_ANSWERED : DOCTOR_WAITING}
    </p>
  );
}
