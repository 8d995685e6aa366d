import { useCallback, useRef, useState } from 'react';
import { Keyboard } from 'react-native';
import { BUILD_SETTINGS } from '../../core/settings';
import { useLoad } from '../../core/useLoad';
import { showAlert } from '../../platform/alert';
import { imagePicker, type PickedImage } from '../../platform/imagePicker';
import { logFailure, upload, type MultipartPart } from '../../service';
import { getGlobalFileUploadCount } from '../api/upload';

/** The picture parts a listing update has room for: image1 … image6. */
export const PICTURE_SLOTS = 6;

/** One picked picture as the update sends it: its file name, type and content as base64 text. */
export interface PictureSlot {
  name: string;
  type: string;
  base64: string;
  /** In a browser, the picked file itself: the same bytes, sent without decoding the text again. */
  blob?: Blob;
}

/** The pictures one update may carry: the service's per-upload limit, never above the six parts. */
export function pictureLimit(serviceLimit: number): number {
  return Math.max(0, Math.min(serviceLimit, PICTURE_SLOTS));
}

/** The last segment of the picked file's path. */
function lastSegment(uri: string): string {
  const path = uri.split('?')[0];
  const name = path.slice(path.lastIndexOf('/') + 1);
  // A browser hands a blob or data address; its File keeps the name.
  return name && !/^(blob|data):/.test(uri) ? decodeURIComponent(name) : '';
}

export type PicturePick = { refused: true; alert: string } | { refused: false; slots: PictureSlot[] };

/**
 * A gallery pick against the limit: past it the pick is refused whole with one alert naming the
 * limit; otherwise the pictures fill the slots in the order picked. A picture without its data
 * cannot be sent and is refused the same way.
 */
export function picturePick(picked: readonly PickedImage[], limit: number): PicturePick {
  const refusal = { refused: true, alert: `Maximum upload ${limit} files only` } as const;
  if (picked.length > limit) return refusal;
  const slots: PictureSlot[] = [];
  for (const p of picked) {
    if (!p.base64) return refusal;
    slots.push({ name: lastSegment(p.uri) || p.name, type: p.type || 'image/jpeg', base64: p.base64, ...(p.blob ? { blob: p.blob } : {}) });
  }
  return { refused: false, slots };
}

/**
 * The parts of a listing update: a file part for each picked picture in pick order (image1, image2,
 * …; empty slots are left out), then `body`, the fields as JSON text in the order given.
 */
export function listingUpdateParts(slots: readonly PictureSlot[], fields: Record<string, unknown>): MultipartPart[] {
  const parts: MultipartPart[] = slots.slice(0, PICTURE_SLOTS).map((s, i) => ({ name: `image${i + 1}`, file: { uri: '', name: s.name, type: s.type, base64: s.base64, ...(s.blob ? { blob: s.blob } : {}) } }));
  parts.push({ name: 'body', value: JSON.stringify(fields) });
  return parts;
}

/** The update's own headers: the build's bearer credential and `otherHeader`. */
export function listingUpdateHeaders(): Record<string, string> {
  return {
    Authorization: `Bearer ${BUILD_SETTINGS.listingUploadToken}`,
    otherHeader: 'foo',
    // The client completes it with the boundary.
    'Content-Type': 'multipart/form-data',
  };
}

/** Sends a listing update (ListingUpdateUpload) to the area's endpoint; the reply is a MessageReply. */
export function sendListingUpdate<T = unknown>(path: string, slots: readonly PictureSlot[], fields: Record<string, unknown>): Promise<T> {
  return upload<T>(path, listingUpdateParts(slots, fields), { headers: listingUpdateHeaders() });
}

/**
 * The update form's pictures: the limit read when the form opens (0 until then, and after a failed
 * read), the "Select Multiple" pick and what it filled. A refused pick empties every slot, so the
 * form shows the listing's current pictures again; a cancelled one changes nothing.
 */
export function useListingUpdatePictures() {
  const [serviceLimit, setServiceLimit] = useState(0);
  const [slots, setSlots] = useState<PictureSlot[]>([]);
  const [shown, setShown] = useState<string[]>([]);
  // The limit when the pick comes back: it may have arrived while the gallery was open.
  const limitNow = useRef(0);
  const limit = pictureLimit(serviceLimit);

  useLoad(async (keep) => {
    try {
      const n = await keep(getGlobalFileUploadCount());
      limitNow.current = pictureLimit(n);
      setServiceLimit(n);
    } catch (err) {
      logFailure(err);
    }
  }, []);

  const pickMultiple = useCallback(async () => {
    Keyboard.dismiss();
    let picked: PickedImage[] | null;
    try {
      picked = await imagePicker.pickMany({ jpeg: true, data: true });
    } catch (err) {
      logFailure(err);
      return;
    }
    if (!picked) return;
    const outcome = picturePick(picked, limitNow.current);
    if (outcome.refused) {
      showAlert(outcome.alert);
      setSlots([]);
      setShown([]);
      return;
    }
    setSlots(outcome.slots);
    setShown(picked.map((p) => p.uri));
  }, []);

  return { limit, slots, shown, pickMultiple };
}
