import { localBus, type Bus } from './bus';
import { openRedisBus } from './redisBus';

/** A shown URL without its password. */
const shown = (url: URL) => `${url.protocol}//${url.host}${url.pathname}`;

/** The bus BUS_URL names: Redis, or this process alone. A Redis that cannot be reached at start stops it. */
export async function openBus(busUrl: string | undefined, log: (line: string) => void): Promise<Bus> {
  if (!busUrl) return localBus();
  let url: URL;
  try {
    url = new URL(busUrl);
  } catch {
    throw new Error('BUS_URL is not a URL; expected redis://host:6379');
  }
  if (url.protocol !== 'redis:' && url.protocol !== 'rediss:')
    throw new Error(`BUS_URL must start with redis://, got ${url.protocol}//`);
  let timer: NodeJS.Timeout | undefined;
  try {
    return await Promise.race([
      openRedisBus({ url: busUrl, log }),
      new Promise<never>((_, reject) => {
        timer = setTimeout(() => reject(new Error('no answer within 5 s')), 5000);
      }),
    ]);
  } catch (err) {
    throw new Error(
      `BUS_URL: cannot reach Redis at ${shown(url)}: ${err instanceof Error ? err.message : err}`,
      { cause: err },
    );
  } finally {
    clearTimeout(timer);
  }
}
