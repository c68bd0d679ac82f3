/** The device's persistent key-value preference store. Values are texts; a missing key reads as null. */
export abstract class Preferences {
  abstract get(key: string): Promise<string | null>;
  abstract set(key: string, value: string): Promise<void>;
  abstract remove(key: string): Promise<void>;
  /** Every key that holds a value, in no particular order. */
  abstract keys(): Promise<string[]>;
}
