// Settings are read at each use rather than once at load: a build inlines them anyway, and
// tests can point the app at a server they started on a port only known at run time.
function setting(name: string): string | undefined {
  // Plain node (scripts run with tsx) has no import.meta.env at all.
  const env = import.meta.env as Record<string, unknown> | undefined;
  const value = env?.[name];
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function page(): { origin: string; host: string } {
  // Outside a browser (node tests) there is no page; loopback keeps the defaults usable.
  if (typeof location !== 'undefined' && location.origin && location.origin !== 'null') {
    return { origin: location.origin, host: location.host };
  }
  return { origin: 'http://localhost', host: 'localhost' };
}

export class ConfigUtil {
  static get REST_SERVICE_URI(): string {
    return setting('VITE_REST_SERVICE_URI') ?? page().origin + '/ObrenaApi';
  }

  static get WS_END_POINT(): string {
    return setting('VITE_WS_END_POINT') ?? page().host + '/ObrenaApi/downsync_websocket/websocket';
  }

  // The access token travels in the live-update URL, so it must be encrypted whenever the REST calls are.
  static get WS_SCHEME(): 'ws' | 'wss' {
    return ConfigUtil.REST_SERVICE_URI.toLowerCase().startsWith('https:') ? 'wss' : 'ws';
  }

  static get MEDIA_BASE_URL(): string {
    return setting('VITE_MEDIA_BASE_URL') ?? page().origin + '/media/';
  }

  static get STOMP_LOGIN(): string {
    return setting('VITE_STOMP_LOGIN') ?? 'obrena-client';
  }

  static get STOMP_PASSCODE(): string {
    return setting('VITE_STOMP_PASSCODE') ?? 'stomp-secret';
  }

  /**
   * How long a server call waits for the start of its answer before it counts as none (ms), so a
   * server that accepts the connection and says nothing never keeps a spinner up for good.
   */
  static get ANSWER_TIMEOUT_MS(): number {
    const value = Number(setting('VITE_ANSWER_TIMEOUT_MS'));
    return Number.isFinite(value) && value > 0 ? value : 8000;
  }

  static readonly QPM_ACCESS_TOKEN = '?access_token=';
  static readonly PREFS_USERNAME = 'USER_NAME';
  static readonly PREFS_PASS = 'PASS';
  static readonly PREFS_REMEMBER_ME = 'REMEMBER_ME';
  static readonly PREFS_LOGINED = 'PREFS_LOGINED';
}
