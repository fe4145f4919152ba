/*
 * Holds booleans and numbers in one map; both getters share a read that can be made to throw,
 * while writes still succeed.
 */
import type { Preferences } from '#/platform/preferences/types';

/** An in-memory preference store; `failReads` makes every read fail like a broken store. */
export class FakePreferences implements Preferences {
  readonly values = new Map<string, boolean | number>();
  failReads = false;

  private read(key: string): boolean | number | undefined {
    if (this.failReads) throw new Error('preferences: store unavailable');
    return this.values.get(key);
  }
  async getBoolean(key: string) {
    const v = this.read(key);
    // A number under this key reads as undefined, while a stored false is returned as false.
    return typeof v === 'boolean' ? v : undefined;
  }
  async getInteger(key: string) {
    const v = this.read(key);
    return typeof v === 'number' ? v : undefined;
  }
  async setBoolean(key: string, value: boolean) {
    this.values.set(key, value);
  }
  async setInteger(key: string, value: number) {
    // Drops the fraction: 2.7 is stored as 2.
    this.values.set(key, Math.trunc(value));
  }
}
