import { useCallback, useRef, useState, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { SharedStyles } from '../../core/styles';
import { logFailure, upload, type MultipartPart } from '../../service';
import { paintNow } from '../../platform/paint';
import { colours } from '../../ui/theme';
import type { OwnerFields } from './multipartUpload';

/** One picked picture: its local address, MIME type, file name (may be empty) and size in bytes; the File on the web. */
export interface PickedThumbnail {
  uri: string;
  type: string;
  name?: string | null;
  size: number;
  blob?: Blob;
}

/** The name the picture goes under: the picker's, else the text after the last "/" of its path. */
export function thumbnailFileName(pick: PickedThumbnail): string {
  if (pick.name) return pick.name;
  return pick.uri.slice(pick.uri.lastIndexOf('/') + 1);
}

export interface ThumbnailPartsOptions {
  /** Give the file part its size in bytes too (the news forms do). */
  fileSize?: boolean;
}

/**
 * The form of one picked picture followed by the caller's fields in their order: `thumbImg`,
 * `thumbImgName`, `thumbImgType`, `thumbImgSize`, then the fields. Without a picture only the fields.
 */
export function thumbnailParts(pick: PickedThumbnail | null, fields: OwnerFields, { fileSize = true }: ThumbnailPartsOptions = {}): MultipartPart[] {
  const parts: MultipartPart[] = [];
  if (pick) {
    const name = thumbnailFileName(pick);
    parts.push(
      { name: 'thumbImg', file: { uri: pick.uri, type: pick.type, name, ...(fileSize ? { size: pick.size } : {}), blob: pick.blob } },
      { name: 'thumbImgName', value: name },
      { name: 'thumbImgType', value: pick.type },
      { name: 'thumbImgSize', value: String(pick.size) },
    );
  }
  for (const [name, value] of fields) parts.push({ name, value });
  return parts;
}

/** Posts the form to `path` (header "multipart/form-data; charset=UTF-8"), reporting whole percents. */
export function sendThumbnailUpload<T = unknown>(
  path: string,
  pick: PickedThumbnail | null,
  fields: OwnerFields,
  onProgress?: (percent: number) => void,
  options?: ThumbnailPartsOptions,
): Promise<T> {
  return upload<T>(path, thumbnailParts(pick, fields, options), { onProgress });
}

/**
 * The send cycle of a thumbnail form: the percentage (0 while nothing runs; the circle shows above
 * 0), one send at a time, and `onFirstProgress` once some bytes have gone (the overlay gives way).
 */
export function useThumbnailUpload() {
  const [percent, setPercent] = useState(0);
  const busy = useRef(false);

  const send = useCallback(
    async <T,>(
      path: string,
      pick: PickedThumbnail | null,
      fields: OwnerFields,
      { onFirstProgress, ...options }: ThumbnailPartsOptions & { onFirstProgress?: () => void } = {},
    ): Promise<{ ok: true; reply: T } | { ok: false; error?: unknown }> => {
      if (busy.current) return { ok: false };
      busy.current = true;
      let first = true;
      try {
        const reply = await sendThumbnailUpload<T>(
          path,
          pick,
          fields,
          (p) => {
            if (!(p > 0)) return;
            paintNow(() => {
              if (first) onFirstProgress?.();
              first = false;
              setPercent(Math.min(100, Math.round(p)));
            });
          },
          options,
        );
        return { ok: true, reply };
      } catch (error) {
        logFailure(error);
        return { ok: false, error };
      } finally {
        busy.current = false;
        setPercent(0);
      }
    },
    [],
  );

  return { percent, send, sending: () => busy.current };
}

export interface ThumbnailFieldProps {
  pick: PickedThumbnail | null;
  onSelect: () => void;
  label?: string;
  /** What follows the picked picture in the strip (the update form's current picture). */
  after?: ReactNode;
  error?: string;
  testID?: string;
}

/** "Thumbnail icon", the "Select" button and a 100 by 100 preview of the picked picture. */
export function ThumbnailField({ pick, onSelect, label = 'Thumbnail icon', after, error, testID = 'thumbnail' }: ThumbnailFieldProps) {
  return (
    <View>
      <Text style={SharedStyles.label}>{label}</Text>
      <Pressable style={styles.select} onPress={onSelect} accessibilityRole="button" testID={`${testID}-select`}>
        <Text style={styles.selectText}>Select</Text>
      </Pressable>
      {pick || after ? (
        <View style={styles.strip}>
          {pick ? <Image source={{ uri: pick.uri }} style={styles.preview} resizeMode="contain" accessibilityLabel="Picked thumbnail" testID={`${testID}-preview`} /> : null}
          {after}
        </View>
      ) : null}
      {error ? (
        <Text style={SharedStyles.errMsg} testID={`${testID}-error`}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  select: { alignSelf: 'flex-start', minHeight: 48, minWidth: 96, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 16, borderRadius: 5, backgroundColor: colours.tealHeart, marginVertical: 6 },
  selectText: { color: colours.white, fontSize: 16, fontWeight: 'bold' },
  strip: { flexDirection: 'row', gap: 10, marginVertical: 6 },
  preview: { width: 100, height: 100 },
});
