/** A store for secrets: the platform keychain on a device. */
export interface SecureStore {
  /** Whether the device keeps secrets in a store of its own (a keychain). */
  isAvailable(): Promise<boolean>;
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}
