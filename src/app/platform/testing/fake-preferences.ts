/*
 * Keeps preferences in a map and logs changes in a separate list. Each call first passes one
 * shared failure counter, so a rejected call leaves both untouched.
 */
import { Preferences } from '../preferences';

/** In-memory preferences; `values` can be seeded and inspected, `failNext` makes the next call reject. */
export class FakePreferences extends Preferences {
  readonly values = new Map<string, string>();
  readonly writes: { key: string; value: string | null }[] = [];
  private failures = 0;

  constructor(seed: Record<string, string> = {}) {
    super();
    // Seeded entries bypass the log, so writes starts empty.
    for (const [key, value] of Object.entries(seed)) this.values.set(key, value);
  }

  failNext(times = 1): void {
    // Adds up: failNext(2) and then failNext() make the next three calls reject, whichever methods
    // they are.
    this.failures += times;
  }

  async get(key: string): Promise<string | null> {
    this.maybeFail();
    return this.values.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.maybeFail();
    this.writes.push({ key, value });
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.maybeFail();
    // Logged even when the key was absent; null marks a removal.
    this.writes.push({ key, value: null });
    this.values.delete(key);
  }

  async keys(): Promise<string[]> {
    this.maybeFail();
    return [...this.values.keys()];
  }

  private maybeFail(): void {
    if (this.failures > 0) {
      this.failures--;
      throw new Error('preferences unavailable');
    }
  }
}
