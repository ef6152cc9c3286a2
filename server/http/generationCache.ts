/**
 * Values kept while a generation number stays the same (see FeedStore.generation), the most recently used first
 * to stay; a value built for an older generation is built again. Callers asking at once for a value not yet built
 * share one build: after a change, every reader of a busy group would otherwise load its posts at the same time.
 */
export class GenerationCache<T> {
  private readonly entries = new Map<string, { generation: number; value: T }>();
  private readonly building = new Map<string, Promise<T>>();

  constructor(private readonly capacity: number) {}

  async get(key: string, generation: number, build: () => T | Promise<T>): Promise<T> {
    const kept = this.entries.get(key);
    if (kept && kept.generation === generation) {
      this.entries.delete(key);
      this.entries.set(key, kept);
      return kept.value;
    }
    const buildKey = `${generation}|${key}`;
    let pending = this.building.get(buildKey);
    if (!pending) {
      pending = (async () => {
        const value = await build();
        this.entries.delete(key);
        this.entries.set(key, { generation, value });
        if (this.entries.size > this.capacity)
          this.entries.delete(this.entries.keys().next().value as string);
        return value;
      })();
      this.building.set(buildKey, pending);
      const done = () => this.building.delete(buildKey);
      pending.then(done, done);
    }
    return pending;
  }
}
