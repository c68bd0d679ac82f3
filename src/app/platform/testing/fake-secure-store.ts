import { SecureStore } from '../secure-store';

/** Keeps entries in memory; set `readFailure` for a store whose entries cannot be unsealed. */
export class FakeSecureStore extends SecureStore {
  readonly values = new Map<string, string>();
  readFailure?: unknown;

  async get(key: string): Promise<string | null> {
    if (this.readFailure !== undefined) throw this.readFailure;
    return this.values.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}
