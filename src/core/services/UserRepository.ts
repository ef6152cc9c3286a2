import { DateUtil } from '../../lib/DateUtil';
import type { AuthTokenInfo } from '../models/AuthTokenInfo';
import { DailyTracking } from '../models/DailyTracking';
import { HealthProfile } from '../models/HealthProfile';
import { Questionnaire } from '../models/Questionnaire';
import { ReportSearchDTO } from '../models/ReportSearchDTO';
import { User } from '../models/User';
import {
  authUrl,
  fetchList,
  fetchRecord,
  fetchRecordOrRefusal,
  publicUrl,
  segment,
  type RecordOrRefusal,
} from './http';
import type { SessionView } from './session';

const recordOf = <T>(answer: RecordOrRefusal<T>): T | undefined =>
  'record' in answer ? answer.record : undefined;

/** The member's account, health profile, diary and video questionnaires. */
export class UserModel {
  tokenInfo?: AuthTokenInfo;
  private readonly session: SessionView;
  private diaryWrites = 0;

  constructor(session: SessionView) {
    this.session = session;
  }

  getUser(login: string): Promise<User | undefined> {
    return fetchRecord('GET', authUrl('/api/users/login/' + segment(login), this.tokenInfo), User.fromJson);
  }

  async registerUser(user: User): Promise<User | undefined> {
    return recordOf(await this.register(user));
  }

  /** As `registerUser`, keeping the server's reason when it refuses, for the screen to show. */
  register(user: User): Promise<RecordOrRefusal<User>> {
    return fetchRecordOrRefusal('POST', publicUrl('/api/register'), User.fromJson, user);
  }

  forgetPassword(user: User): Promise<User | undefined> {
    return fetchRecord('POST', publicUrl('/api/forgetpass'), User.fromJson, user);
  }

  updateUser(user: User): Promise<User | undefined> {
    return fetchRecord('PUT', authUrl('/api/users', this.tokenInfo), User.fromJson, user);
  }

  async updateProfile(profile: HealthProfile): Promise<HealthProfile | undefined> {
    return recordOf(await this.saveProfile(profile));
  }

  /** As `updateProfile`, keeping the server's reason when it refuses, for the screen to show. */
  async saveProfile(profile: HealthProfile): Promise<RecordOrRefusal<HealthProfile>> {
    const url = authUrl('/api/profile', this.tokenInfo);
    const answer = await fetchRecordOrRefusal('POST', url, HealthProfile.fromJson, profile);
    if ('record' in answer) this.session.profile = answer.record;
    return answer;
  }

  /** Always a profile: a member without one yet gets a fresh one for the current user. */
  async getHealProfile(): Promise<HealthProfile> {
    const user = this.session.user;
    const url = authUrl('/api/profile/' + segment(user?.id ?? ''), this.tokenInfo);
    const found = await fetchRecord('GET', url, HealthProfile.fromJson);
    if (found) return found;
    const fresh = new HealthProfile();
    fresh.activated = false;
    fresh.phase = 1;
    fresh.user = user;
    fresh.userId = user?.id;
    return fresh;
  }

  /** Grows with every entry the server took, so a copy of a diary span can tell it is stale. */
  get diaryVersion(): number {
    return this.diaryWrites;
  }

  async updateDailyTracking(tracking: DailyTracking): Promise<DailyTracking | undefined> {
    const url = authUrl('/api/dailytracking', this.tokenInfo);
    const saved = await fetchRecord('POST', url, DailyTracking.fromJson, tracking);
    if (saved) this.diaryWrites++;
    return saved;
  }

  /**
   * The same request as `updateDailyTracking`, for the diary's outbox: a refusal comes back with
   * its status and the server's reason, so an entry the server will not take can be shown as such.
   */
  async deliverDailyTracking(tracking: DailyTracking): Promise<RecordOrRefusal<DailyTracking>> {
    const url = authUrl('/api/dailytracking', this.tokenInfo);
    const answer = await fetchRecordOrRefusal('POST', url, DailyTracking.fromJson, tracking);
    if ('record' in answer) this.diaryWrites++;
    return answer;
  }

  /** The span ends at 23:59:00 of the last day, so whole calendar days are covered. */
  searchDailyTracking(fromDate: Date, toDate: Date, userId: bigint): Promise<DailyTracking[] | undefined> {
    const search = new ReportSearchDTO().setFromDate(fromDate).setToDate(DateUtil.getEndDate(toDate));
    search.techId = userId;
    const url = authUrl('/api/dailytracking/' + segment(userId), this.tokenInfo);
    return fetchList('POST', url, DailyTracking.fromJson, search);
  }

  searchQuestionnaires(newsId: bigint): Promise<Questionnaire[] | undefined> {
    const url = authUrl('/api/questionnaires/news/' + segment(newsId), this.tokenInfo);
    return fetchList('GET', url, Questionnaire.fromJson);
  }
}
