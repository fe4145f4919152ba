/** The device's key-value preference store. Reads of absent keys give undefined. */
export interface Preferences {
  getBoolean(key: string): Promise<boolean | undefined>;
  getInteger(key: string): Promise<number | undefined>;
  setBoolean(key: string, value: boolean): Promise<void>;
  setInteger(key: string, value: number): Promise<void>;
}
