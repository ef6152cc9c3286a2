/** What the video player needs of a news item. */
export class VideoInfo {
  constructor(
    readonly title: string,
    /** A questionnaire follows the video. */
    readonly enableQuestion: boolean | undefined,
    /** The news item, also the key of its questionnaire. */
    readonly newsId: bigint | undefined,
    /** Full address of the picture; absent when the item has none. */
    readonly urlImage: string | undefined,
    /** Full address of the video; absent when the item has none. */
    readonly urlVideo: string | undefined,
  ) {}
}
