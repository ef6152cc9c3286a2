import { Client, type IMessage } from '@stomp/stompjs';
import { NewsFeed } from '../models/NewsFeed';
import { decodeJson } from '../models/json';
import { ConfigUtil } from '../config/ConfigUtil';
import { LocalDatabase } from '../session/LocalDatabase';
import { connectivity } from '../services/connectivity';
import { postPushed } from './pushedPosts';
import { logMessage, logSocketError } from './socketLog';

const JSON_HEADERS = { 'Content-Type': 'application/json; charset=UTF-8', Charset: 'utf-8' };
const STOMP_PROTOCOLS = ['v12.stomp', 'v11.stomp', 'v10.stomp'];

/** Opens the transport; outside a browser (node tests) there is no global WebSocket to use. */
export type SocketFactory = (url: string, protocols: string[]) => object;

let factoryForTests: SocketFactory | undefined;

/** The token travels in this URL: it is encrypted (wss) whenever the REST calls are. */
export function liveUpdateUrl(accessToken: string): string {
  return (
    ConfigUtil.WS_SCHEME +
    '://' +
    ConfigUtil.WS_END_POINT +
    ConfigUtil.QPM_ACCESS_TOKEN +
    encodeURIComponent(accessToken)
  );
}

/** The live-update connection of the process: pushed posts patch the newsfeed cache. */
export class WebSocket {
  private static mInstance: WebSocket | undefined;

  client!: Client;
  session!: LocalDatabase;
  /** The access token of the last connection attempt. */
  private tokenInUse = '';
  private url = '';
  private reopening: Promise<void> = Promise.resolve();
  // Pushed posts are applied in the order they came, also when one waits for the exact parser's code.
  private applying: Promise<void> = Promise.resolve();

  static getInstance(): WebSocket {
    if (!WebSocket.mInstance) {
      WebSocket.mInstance = new WebSocket();
      WebSocket.mInstance.initConstructor();
    }
    return WebSocket.mInstance;
  }

  /** Test-only: the transport to open instead of the platform's WebSocket. */
  static setSocketFactoryForTests(factory: SocketFactory | undefined): void {
    factoryForTests = factory;
  }

  /** Test-only: closes the connection; the next getInstance() opens a new one. */
  static async resetForTests(): Promise<void> {
    const instance = WebSocket.mInstance;
    WebSocket.mInstance = undefined;
    await instance?.client.deactivate();
  }

  initConstructor(): void {
    this.session = LocalDatabase.getInstance();
    const factory = factoryForTests;
    this.client = new Client({
      // Every attempt, the reconnections after a loss included, carries the session's token of
      // the moment: a token the server has stopped accepting is not offered again and again
      // once a newer login has replaced it.
      beforeConnect: (client) => {
        this.tokenInUse = this.currentToken();
        this.url = liveUpdateUrl(this.tokenInUse);
        if (!factory) client.brokerURL = this.url;
      },
      webSocketFactory: factory ? () => factory(this.url, STOMP_PROTOCOLS) : undefined,
      reconnectDelay: 5000,
      heartbeatIncoming: 5000,
      heartbeatOutgoing: 5000,
      connectionTimeout: 0,
      connectHeaders: {
        login: ConfigUtil.STOMP_LOGIN,
        passcode: ConfigUtil.STOMP_PASSCODE,
        ...JSON_HEADERS,
      },
      onConnect: () => this.onConnect(),
      onWebSocketError: (event: unknown) => logSocketError(event),
      // The debug text names the URL, which carries the access token.
      debug: () => undefined,
    });
    this.client.activate();
  }

  /**
   * Called after every login. A connection opened with another member's token would go on
   * delivering that member's group (and lives on a token that may be revoked): it is closed and
   * opened again with the session's token. With the same token nothing happens.
   */
  reopenForNewToken(): Promise<void> {
    this.reopening = this.reopening.then(async () => {
      if (this.currentToken() === this.tokenInUse) return;
      await this.client.deactivate();
      this.client.activate();
    });
    return this.reopening;
  }

  /**
   * The session has ended: its token is no longer taken, so reconnecting with it every few
   * seconds would only be refused. The next login opens the connection again (reopenForNewToken).
   */
  static pause(): Promise<void> {
    const instance = WebSocket.mInstance;
    if (!instance) return Promise.resolve();
    instance.reopening = instance.reopening.then(async () => {
      instance.tokenInUse = '';
      await instance.client.deactivate();
    });
    return instance.reopening;
  }

  private currentToken(): string {
    return this.session.authTokenInfo?.getAccess_token() ?? '';
  }

  onConnect(): void {
    // A reconnection after a lost network: what the screens show may have changed meanwhile.
    connectivity.reached();
    this.client.subscribe('/topic/newsfeeds', (message) => this.applyPost(message), JSON_HEADERS);
    this.subscribeComments();
    this.subscribeActivity();
  }

  subscribeComments(): void {
    this.client.subscribe('/topic/comments', (message) => void logMessage('comment', message.body));
  }

  subscribeActivity(): void {
    this.client.subscribe('/topic/activity', (message) => void logMessage('activity', message.body));
  }

  private applyPost(message: IMessage): void {
    const { body } = message;
    this.applying = this.applying.then(() => this.apply(body));
  }

  private async apply(body: string): Promise<void> {
    try {
      const post = await decodeJson(body, (value) => (value === null ? undefined : NewsFeed.fromJson(value)));
      if (!post) return;
      const cache = this.session.newsFeedModel;
      // Doctors are sent the posts of every group; only the cached group's new posts join the feed,
      // while the needs-doctor list, which holds every group's, follows its own.
      if (!cache.isCached(post.id) && !cache.holdsGroup(post.obrenaType)) {
        cache.editAnswered(post);
        return;
      }
      const before = cache.newsFeeds.find((p) => p.id === post.id);
      cache.editItem(post);
      postPushed(before, post);
    } catch {
      // A malformed push is dropped; the next load brings the post anyway.
    }
  }
}
