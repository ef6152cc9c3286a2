import type { User } from '../../core/models/User';

/** The current user's snapshot that every community screen of one feed receives. */
export class MyProfileData {
  myThumbnail = '';
  myName = '';
  /** Carried for the screens; nothing fills or reads them yet. */
  myLikeList: string[] = [];
  myLikeCommnetList: string[] = [];

  static fromUser(user: User | undefined): MyProfileData {
    const data = new MyProfileData();
    data.myThumbnail = user?.thumbnail ?? '';
    data.myName = user?.firstName ?? user?.mobilePhone ?? '';
    return data;
  }
}
