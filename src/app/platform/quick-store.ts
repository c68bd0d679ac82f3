/**
 * A second persistent key-value store, separate from the preferences, whose reads and writes
 * complete immediately.
 */
export abstract class QuickStore {
  abstract get(key: string): string | null;
  abstract set(key: string, value: string): void;
  abstract remove(key: string): void;
}
