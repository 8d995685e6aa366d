import { secureStore } from '../secureStore';

/** One credential (user name and secret) kept under a service name, as a keychain entry. */
export interface KeychainEntry {
  username: string;
  password: string;
}

function keyOf(service: string): string {
  return `keychain.${service}`;
}

export const keychain = {
  /** Whether the device has a store for secrets at all. */
  isAvailable(): Promise<boolean> {
    return secureStore.isAvailable();
  },
  async read(service: string): Promise<KeychainEntry | null> {
    const raw = await secureStore.getItem(keyOf(service));
    if (!raw) return null;
    try {
      const entry = JSON.parse(raw) as Partial<KeychainEntry>;
      if (typeof entry.username === 'string' && typeof entry.password === 'string' && entry.password) {
        return { username: entry.username, password: entry.password };
      }
    } catch {
      // A damaged entry counts as none.
    }
    return null;
  },
  write(service: string, entry: KeychainEntry): Promise<void> {
    return secureStore.setItem(keyOf(service), JSON.stringify(entry));
  },
  remove(service: string): Promise<void> {
    return secureStore.deleteItem(keyOf(service));
  },
};
