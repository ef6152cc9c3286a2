/**
 * Values kept while a generation number stays the same (see FeedStore.generation), the most recently used first
 * to stay; a value built for an older generation is built again.
 */
export class GenerationCache<T> {
  private readonly entries = new Map<string, { generation: number; value: T }>();

  constructor(private readonly capacity: number) {}

  async get(key: string, generation: number, build: () => T | Promise<T>): Promise<T> {
    const kept = this.entries.get(key);
    if (kept && kept.generation === generation) {
      this.entries.delete(key);
      this.entries.set(key, kept);
      return kept.value;
    }
    const value = await build();
    this.entries.delete(key);
    this.entries.set(key, { generation, value });
    if (this.entries.size > this.capacity) this.entries.delete(this.entries.keys().next().value as string);
    return value;
  }
}
