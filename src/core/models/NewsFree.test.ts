// Local-time expectations are written for a fixed zone (UTC+7, no daylight saving).
vi.stubEnv('TZ', 'Asia/Ho_Chi_Minh');

import { NewsFree } from './NewsFree';
import { DecodeError } from './json';
import { parseJson } from './exactJson';

const fromText = (text: string) => NewsFree.fromJson(parseJson(text));
const MEDIA = 'http://media.test:8080/media/';

describe('NewsFree decoding', () => {
  it('reads a video item', () => {
    const n = fromText(
      '{"date":"2021-03-05T10:20:30.000+0700","id":31,"title":"Bữa sáng","shortDesc":"s","desc":"d",' +
        '"content":"<p>x</p>","code":"NEWS","src":"a","srcContent":"b","urlImage":"a.jpg","urlVideo":"a.mp4",' +
        '"urlThumbnail":"t.jpg","type":2,"display":1,"video":true,"enableDisplay":false,"enableQuestion":true}',
    );
    expect(n).toMatchObject({
      id: 31n,
      code: 'NEWS',
      type: 2,
      display: 1,
      video: true,
      enableDisplay: false,
    });
    expect(n.date).toEqual(new Date(2021, 2, 5, 10, 20, 30));
    expect(n).not.toHaveProperty('urlThumbnail');
  });

  it('has its defaults when new, and a missing key replaces them with nothing', () => {
    expect(new NewsFree()).toMatchObject({ type: 0, display: 0, enableDisplay: true, enableQuestion: false });
    expect(fromText('{}')).toMatchObject({
      type: undefined,
      enableDisplay: undefined,
      enableQuestion: undefined,
    });
  });

  it.each([
    ['{"urlThumbnail":5}', 'urlThumbnail'],
    ['{"video":"true"}', 'video'],
    ['{"type":1.5}', 'type'],
    ['{"id":"abc"}', 'id'],
  ])('refuses %s', (json, key) => {
    expect(() => fromText(json)).toThrow(DecodeError);
    expect(() => fromText(json)).toThrow(expect.objectContaining({ key }));
  });
});

describe('getVideoInfo', () => {
  it.each([
    ['bare file names', 'pic.jpg', 'clip.mp4', MEDIA + 'pic.jpg', MEDIA + 'clip.mp4'],
    [
      'relative paths',
      'videos/1/pic.jpg',
      'videos/1/clip.mp4',
      MEDIA + 'videos/1/pic.jpg',
      MEDIA + 'videos/1/clip.mp4',
    ],
    [
      'absolute addresses',
      'https://cdn.example.org/p.jpg',
      'http://cdn.example.org/v.mp4',
      'https://cdn.example.org/p.jpg',
      'http://cdn.example.org/v.mp4',
    ],
    ['no addresses', undefined, undefined, undefined, undefined],
  ])('with %s', (_, urlImage, urlVideo, image, video) => {
    const n = Object.assign(new NewsFree(), {
      id: 12345678901234567890n,
      title: 'Bài 1',
      urlImage,
      urlVideo,
    });
    n.enableQuestion = true;
    expect(n.getVideoInfo(MEDIA)).toEqual({
      title: 'Bài 1',
      enableQuestion: true,
      newsId: 12345678901234567890n,
      urlImage: image,
      urlVideo: video,
    });
  });

  it('gives "" for a missing title and uses the configured media server by default', () => {
    const n = Object.assign(new NewsFree(), { urlImage: 'p.jpg' });
    const info = n.getVideoInfo();
    expect(info.title).toBe('');
    expect(info.enableQuestion).toBe(false);
    expect(info.urlImage).toMatch(/^https?:\/\/[^/]+\/media\/p\.jpg$/);
  });
});
