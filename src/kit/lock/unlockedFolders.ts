import { useSyncExternalStore } from 'react';

/**
 * The ids of the folders unlocked during this run of the app. It starts empty, only grows (an id
 * may be added twice) and is never stored, so a restart locks every folder again. Each file store
 * keeps its own list: photos and documents unlock separately.
 */
export interface UnlockedFolders {
  ids(): readonly string[];
  has(id: number | string): boolean;
  add(id: number | string): void;
  subscribe(listener: () => void): () => void;
}

export function createUnlockedFolders(): UnlockedFolders {
  let list: readonly string[] = [];
  const listeners = new Set<() => void>();
  return {
    ids: () => list,
    has: (id) => list.includes(String(id)),
    add(id) {
      list = [...list, String(id)];
      listeners.forEach((l) => l());
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/** The photo folders unlocked this run. */
export const unlockedPhotoFolders = createUnlockedFolders();

/** The list's current ids; the component re-renders when one is added. */
export function useUnlockedFolders(store: UnlockedFolders = unlockedPhotoFolders): readonly string[] {
  return useSyncExternalStore(store.subscribe, store.ids, store.ids);
}
