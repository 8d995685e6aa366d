import type { SecureStore } from './types';

// A browser has no keychain; the web build keeps its secrets in the page's own storage.
const PREFIX = 'tolvex.secure.';

function local(): Storage | null {
  try {
    return typeof window !== 'undefined' ? window.localStorage : null;
  } catch {
    return null;
  }
}

export const secureStore: SecureStore = {
  // Page storage stands in for what must be kept, but it is no place to offer quick login on.
  async isAvailable() {
    return false;
  },
  async getItem(key) {
    return local()?.getItem(PREFIX + key) ?? null;
  },
  async setItem(key, value) {
    local()?.setItem(PREFIX + key, value);
  },
  async deleteItem(key) {
    local()?.removeItem(PREFIX + key);
  },
};
