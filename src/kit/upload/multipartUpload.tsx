import { startTransition, useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard, Modal, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';
import { documentPicker, type PickedFile } from '../../platform/documentPicker';
import { logFailure, type MultipartPart } from '../../service';
import { THEME_ORANGE } from '../../core/config';
import { showAlert } from '../../platform/alert';
import { showToast } from '../../ui/toast';
import { getGlobalFileUploadCount } from '../api/upload';
import { paintNow } from '../../platform/paint';
import { useLoad } from '../../core/useLoad';
import { holdWhileOpening } from '../../core/navigation/opening';
import { colours } from '../../ui/theme';

export type { PickedFile };

/** The most bytes one picked file may have: 5 × 1024 × 1024. */
export const MAX_UPLOAD_BYTES = 5_242_880;

/** Owner fields, in the order the use names them. */
export type OwnerFields = readonly (readonly [string, string])[];

/**
 * One group of files as numbered parts: `uploadfile<tag><i>`, `uploadfileName<tag><i>`,
 * `uploadfileType<tag><i>` and `uploadfileSize<tag><i>` per file from 1, then `totalFiles<tag>`.
 * The plain form has no tag; a form with two groups tags them (as "Permit" and "Id").
 */
export function fileGroupParts(files: readonly PickedFile[], tag = ''): MultipartPart[] {
  const parts: MultipartPart[] = [];
  files.forEach((f, index) => {
    const i = `${tag}${index + 1}`;
    parts.push(
      { name: `uploadfile${i}`, file: { uri: f.uri, name: f.name, type: f.type, size: f.size, blob: f.blob } },
      { name: `uploadfileName${i}`, value: f.name },
      { name: `uploadfileType${i}`, value: f.type },
      { name: `uploadfileSize${i}`, value: String(f.size) },
    );
  });
  parts.push({ name: `totalFiles${tag}`, value: String(files.length) });
  return parts;
}

/** The MultipartUpload form: the files' numbered parts, `totalFiles`, then the owner fields in order. */
export function uploadForm(files: readonly PickedFile[], owner: OwnerFields): MultipartPart[] {
  return [...fileGroupParts(files), ...owner.map(([name, value]) => ({ name, value }))];
}

/** Why a pick is refused, as the alert says it; null when it is taken. `bySize` false tests the count alone. */
export function pickRefusal(files: readonly PickedFile[], limit: number, { bySize = true }: { bySize?: boolean } = {}): string | null {
  if (files.length > limit) return `Maximum upload ${limit} files only`;
  if (bySize && files.some((f) => f.size > MAX_UPLOAD_BYTES)) return 'Maximum upload file size is 5MB each';
  return null;
}

export interface UploadOverlay {
  visible: boolean;
  text: string;
}

export interface MultipartUploadOptions {
  /** What the picker offers, as MIME types ("image/*"). */
  pickTypes: string | string[];
  /** Ask the limit once when the screen opens; screens that ask it with every reload say false. */
  limitOnOpen?: boolean;
  /** Refuse a pick with a file over the size limit (the count is always tested). */
  checkSize?: boolean;
  /** A use's own test of a pick that passed the count and size: the alert text, or null to take it. */
  accept?: (files: readonly PickedFile[]) => string | null;
}

/**
 * The pick-and-send cycle of an upload screen: the file limit from the service (0 until it
 * answers), the pick with its rules, the progress percentage and the overlay while it runs.
 */
export function useMultipartUpload({ pickTypes, limitOnOpen = true, checkSize = true, accept }: MultipartUploadOptions) {
  const [limit, setLimit] = useState(0);
  const [pick, setPick] = useState<PickedFile[]>([]);
  const [percent, setPercent] = useState(0);
  const [overlay, setOverlay] = useState<UploadOverlay>({ visible: false, text: '' });
  const limitRef = useRef(0);
  const acceptRef = useRef(accept);
  useEffect(() => {
    acceptRef.current = accept;
  });

  /** Asks the service again; a failure keeps the last limit. */
  const askLimit = useLoad(async (keep) => {
    try {
      const n = await keep(getGlobalFileUploadCount());
      limitRef.current = n;
      setLimit(n);
    } catch (err) {
      logFailure(err);
    }
  });
  const refreshLimit = useCallback(() => void askLimit(), [askLimit]);

  useEffect(() => {
    if (limitOnOpen) refreshLimit();
  }, [limitOnOpen, refreshLimit]);

  // Drawn after what the press starts (the pick, the form's checks and the request) is under way:
  // on a slow phone the screen's render would otherwise hold the request back for as long.
  const showOverlay = useCallback((text: string) => startTransition(() => setOverlay({ visible: true, text })), []);
  const hideOverlay = useCallback(() => setOverlay((o) => (o.visible ? { ...o, visible: false } : o)), []);

  const pickFiles = useCallback(async () => {
    Keyboard.dismiss();
    showOverlay('Files selecting...');
    let files: PickedFile[] | null;
    try {
      files = await documentPicker.pick({ type: pickTypes, multiple: true });
    } catch {
      files = null;
    }
    if (!files) {
      hideOverlay();
      return;
    }
    showToast(`${files.length} file(s) selected.`, 'long');
    const refusal = pickRefusal(files, limitRef.current, { bySize: checkSize }) ?? acceptRef.current?.(files) ?? null;
    hideOverlay();
    if (refusal) {
      showAlert(refusal);
      return;
    }
    setPick(files);
  }, [pickTypes, checkSize, showOverlay, hideOverlay]);

  /**
   * Sends the form through `send` with a progress callback. On a reply the pick and the
   * percentage go back to their opening values; on a failure the pick stays for another try.
   * Where `accepted` is given, a reply it refuses counts as a failure that brought a reply.
   * `files` sends those instead of the held pick.
   */
  const submit = useCallback(
    async <T,>(
      owner: OwnerFields,
      send: (parts: MultipartPart[], onProgress: (percent: number) => void) => Promise<T>,
      { accepted, files }: { accepted?: (reply: T) => boolean; files?: readonly PickedFile[] } = {},
    ): Promise<{ ok: true; reply: T } | { ok: false; reply?: T; error?: unknown }> => {
      const parts = uploadForm(files ?? pick, owner);
      const onProgress = (p: number) => {
        if (!(p > 0)) return;
        // The overlay gives way to the circle once some bytes have gone.
        paintNow(() => {
          hideOverlay();
          setPercent(Math.min(100, Math.max(0, Math.round(p))));
        });
      };
      try {
        const sending = send(parts, onProgress);
        // Code fetched ahead waits while the files go out and the reply is taken.
        holdWhileOpening(sending);
        const reply = await sending;
        hideOverlay();
        setPercent(0);
        if (accepted && !accepted(reply)) return { ok: false, reply };
        setPick([]);
        return { ok: true, reply };
      } catch (err) {
        logFailure(err);
        hideOverlay();
        setPercent(0);
        return { ok: false, error: err };
      }
    },
    [pick, hideOverlay],
  );

  /** Forgets the held pick (a closed dialog). */
  const clearPick = useCallback(() => setPick([]), []);

  return { limit, pick, percent, overlay, showOverlay, hideOverlay, pickFiles, submit, refreshLimit, clearPick, limitNow: () => limitRef.current };
}

const CIRCLE = 100;
const RING = 10;

/** While the percentage is above 0: a dark layer over the whole screen with the progress circle. */
export function UploadProgress({ percent }: { percent: number }) {
  if (!(percent > 0)) return null;
  const r = (CIRCLE - RING) / 2;
  const length = 2 * Math.PI * r;
  return (
    <Modal aria-label="Uploading" transparent visible animationType="none" onRequestClose={() => {}}>
      <View style={styles.layer} testID="upload-progress">
        <View style={styles.circle}>
          <Svg width={CIRCLE} height={CIRCLE}>
            <Circle cx={CIRCLE / 2} cy={CIRCLE / 2} r={r} stroke={colours.subText} strokeWidth={RING} fill="none" />
            <Circle
              cx={CIRCLE / 2}
              cy={CIRCLE / 2}
              r={r}
              stroke={THEME_ORANGE}
              strokeWidth={RING}
              fill="none"
              strokeDasharray={`${length}`}
              strokeDashoffset={length * (1 - percent / 100)}
              strokeLinecap="round"
              transform={`rotate(-90 ${CIRCLE / 2} ${CIRCLE / 2})`}
            />
          </Svg>
          <Text style={styles.text} testID="upload-percent">{`${percent}%`}</Text>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, backgroundColor: colours.shade70, alignItems: 'center', justifyContent: 'center' },
  circle: { width: CIRCLE, height: CIRCLE, alignItems: 'center', justifyContent: 'center' },
  text: { position: 'absolute', color: colours.white, fontSize: 20, fontWeight: 'bold' },
});
