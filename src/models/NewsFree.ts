import { ConfigUtil } from '../config/ConfigUtil';
import { VideoInfo } from './VideoInfo';
import { asObject, readBool, readDate, readId, readInt, readText } from './json';

/** Addresses that do not name a server live on the media server. */
function mediaAddress(address: string | undefined, mediaBaseUrl: string): string | undefined {
  if (address === undefined) return undefined;
  return address.includes('http') ? address : mediaBaseUrl + address;
}

/** A news item, programme document or video. */
export class NewsFree {
  /** Publication time. */
  date?: Date;
  id?: bigint;
  title?: string;
  shortDesc?: string;
  desc?: string;
  /** Body; HTML for documents. */
  content?: string;
  /** Category code ("CONGCU", "THUCDON", "QNA", ...). */
  code?: string;
  src?: string;
  srcContent?: string;
  /** Picture, absolute or relative to the media server. */
  urlImage?: string;
  /** Video, absolute or relative to the media server. */
  urlVideo?: string;
  type?: number = 0;
  display?: number = 0;
  video?: boolean;
  enableDisplay?: boolean = true;
  enableQuestion?: boolean = false;

  static fromJson(value: unknown): NewsFree {
    const j = asObject(value);
    const n = new NewsFree();
    n.date = readDate(j, 'date');
    n.id = readId(j, 'id');
    n.title = readText(j, 'title');
    n.shortDesc = readText(j, 'shortDesc');
    n.desc = readText(j, 'desc');
    n.content = readText(j, 'content');
    n.code = readText(j, 'code');
    n.src = readText(j, 'src');
    n.srcContent = readText(j, 'srcContent');
    n.urlImage = readText(j, 'urlImage');
    n.urlVideo = readText(j, 'urlVideo');
    // Checked for its kind like every key, but the app has no use for it.
    readText(j, 'urlThumbnail');
    n.type = readInt(j, 'type');
    n.display = readInt(j, 'display');
    n.video = readBool(j, 'video');
    n.enableDisplay = readBool(j, 'enableDisplay');
    n.enableQuestion = readBool(j, 'enableQuestion');
    return n;
  }

  getVideoInfo(mediaBaseUrl: string = ConfigUtil.MEDIA_BASE_URL): VideoInfo {
    return new VideoInfo(
      this.title ?? '',
      this.enableQuestion,
      this.id,
      mediaAddress(this.urlImage, mediaBaseUrl),
      mediaAddress(this.urlVideo, mediaBaseUrl),
    );
  }
}
