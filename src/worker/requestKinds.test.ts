import { requestKind, type RequestKind } from './requestKinds';

const origin = 'https://app.example';

describe('requestKind', () => {
  it.each<{ what: string; url: string; method?: string; mode?: RequestMode; kind: RequestKind }>([
    { what: 'an API read', url: '/ObrenaApi/api/users/login/0912345678?access_token=t', kind: 'server' },
    { what: 'an API write', url: '/ObrenaApi/api/dailytracking', method: 'POST', kind: 'server' },
    { what: 'the token endpoint', url: '/ObrenaApi/oauth/token', method: 'POST', kind: 'server' },
    { what: 'the live socket', url: '/ObrenaApi/downsync_websocket/websocket', kind: 'server' },
    { what: 'the bare API prefix', url: '/ObrenaApi', kind: 'server' },
    { what: 'a page under the API prefix', url: '/ObrenaApi/x', mode: 'navigate', kind: 'server' },
    { what: 'a media picture', url: '/media/posts/1.jpg', kind: 'server' },
    { what: 'a media video', url: '/media/videos/intro.mp4', kind: 'server' },
    { what: 'opening the app', url: '/', mode: 'navigate', kind: 'page' },
    { what: 'a reload on a deep path', url: '/anything', mode: 'navigate', kind: 'page' },
    { what: 'a hashed script', url: '/assets/index-B1JjxS5n.js', kind: 'code' },
    { what: 'a hash with - and _', url: '/assets/1f1e6-1f1f8-CK2t6Si-.svg', kind: 'code' },
    { what: 'a hashed font', url: '/assets/work-sans-latin-400-normal-jUejSri3.woff2', kind: 'code' },
    { what: 'an app picture', url: '/assets/images/main_backgroud.png', kind: 'picture' },
    { what: 'a stock avatar', url: '/images/001-panda.png', kind: 'picture' },
    { what: 'an icon', url: '/icons/icon-192.png', kind: 'picture' },
    { what: 'the worker itself', url: '/sw.js', kind: 'network' },
    { what: 'the web manifest', url: '/manifest.webmanifest', kind: 'network' },
    { what: 'a name without hash', url: '/assets/plain.js', kind: 'network' },
    { what: 'a write to a picture path', url: '/images/x.png', method: 'POST', kind: 'network' },
    { what: 'another origin', url: 'https://cdn.example/assets/index-B1JjxS5n.js', kind: 'network' },
  ])('$what is $kind', ({ url, method = 'GET', mode = 'no-cors', kind }) => {
    expect(requestKind(new URL(url, origin), origin, method, mode)).toBe(kind);
  });
});
