import { iconImageList } from '../common/iconImageList';
import { Utility } from '../common/Utility';

/**
 * The avatar's picture: a stock animal when the thumbnail names one (what the animal chooser
 * stores), else the base64 picture, else the default avatar.
 */
export function avatarSource(thumbnail: string | null | undefined): string {
  if (thumbnail && iconImageList.includes(thumbnail)) return '/images/' + thumbnail;
  return Utility.getThumbnail(thumbnail);
}
