import { ConfigUtil } from '../config/ConfigUtil';
import { VideoInfo } from './VideoInfo';
import { boolean, dateTime, identifier, integer, keyTable, text } from './keyTable';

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
    return KEYS.decode(new NewsFree(), value);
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

const KEYS = keyTable<NewsFree, 'urlThumbnail'>({
  date: dateTime,
  id: identifier,
  title: text,
  shortDesc: text,
  desc: text,
  content: text,
  code: text,
  src: text,
  srcContent: text,
  urlImage: text,
  urlVideo: text,
  // Checked for its kind like every key, but the app has no use for it.
  urlThumbnail: { kind: text, decoded: 'checked', encoded: false },
  type: integer,
  display: integer,
  video: boolean,
  enableDisplay: boolean,
  enableQuestion: boolean,
});
