import { CryptoDigestAlgorithm, digestStringAsync } from 'expo-crypto';
import { File, Paths } from 'expo-file-system';
import { getThumbnailAsync } from 'expo-video-thumbnails';

// Each still is captured once and kept in the cache directory, named by a hash of the video's
// address and the moment (an address is never a path), so a list opened again, or scrolled back,
// fetches no video bytes. What this run has found is remembered, and a capture under way is shared.
// Only the latest FOUND_KEPT are remembered: a still dropped from memory is found on disk again.
export const FOUND_KEPT = 500;
const found = new Map<string, string | null>();
const pending = new Map<string, Promise<string | null>>();

function remember(key: string, value: string | null) {
  found.delete(key);
  found.set(key, value);
  if (found.size > FOUND_KEPT) found.delete(found.keys().next().value as string);
}

export const stillKey = (uri: string, atSeconds: number) => `${atSeconds}|${uri}`;

/** The kept picture's address, `null` when its capture failed in this run, `undefined` when not yet looked up. */
export function knownStill(key: string): string | null | undefined {
  return found.get(key);
}

async function fileFor(key: string): Promise<File> {
  const hash = await digestStringAsync(CryptoDigestAlgorithm.SHA256, key);
  return new File(Paths.cache, `still-${hash}.jpg`);
}

async function lookUpOrCapture(key: string, uri: string, atSeconds: number): Promise<string | null> {
  let shot: File | null = null;
  try {
    const kept = await fileFor(key);
    if (!kept.exists) {
      const made = await getThumbnailAsync(uri, { time: Math.round(atSeconds * 1000), quality: 0.8 });
      shot = new File(made.uri);
      shot.move(kept);
      shot = null;
    }
    remember(key, kept.uri);
    return kept.uri;
  } catch {
    // A failed capture is not tried again in this run: the tile shows the paused video instead.
    try {
      if (shot?.exists) shot.delete();
    } catch {
      // Left in the cache directory, which the system clears.
    }
    remember(key, null);
    return null;
  }
}

/** The kept still of `uri` at `atSeconds`, captured on the first ask; `null` when it cannot be captured. */
export function keptStill(uri: string, atSeconds: number): Promise<string | null> {
  const key = stillKey(uri, atSeconds);
  const known = found.get(key);
  if (known !== undefined) return Promise.resolve(known);
  let asked = pending.get(key);
  if (!asked) {
    asked = lookUpOrCapture(key, uri, atSeconds).finally(() => pending.delete(key));
    pending.set(key, asked);
  }
  return asked;
}
