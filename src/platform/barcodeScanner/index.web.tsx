import { createElement, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import CameraGate from './CameraGate';
import { canvasDecoder } from './decode.web';
import type { BarcodeScannerProps, CameraPermission } from './types';

export * from './types';

/** Plays the camera's stream in the element. */
function show(el: HTMLVideoElement, stream: MediaStream) {
  if (el.srcObject === stream) return;
  el.srcObject = stream;
  void el.play().catch(() => {});
}

/** How often a picture is taken from the camera to look for a code. */
const READ_EVERY_MS = 120;

/**
 * The back camera through getUserMedia, read by a JavaScript decoder: the browser's own barcode
 * detector is missing from many browsers, and the camera library's fallback loads its decoder
 * from another site.
 */
export function BarcodeScanner({ onRead, kinds, style, testID, children }: BarcodeScannerProps) {
  const [permission, setPermission] = useState<CameraPermission>('unknown');
  const [stream, setStream] = useState<MediaStream | null>(null);
  const [video, setVideo] = useState<HTMLVideoElement | null>(null);
  const reader = useRef(onRead);
  useEffect(() => {
    reader.current = onRead;
  });

  const [tries, setTries] = useState(0);
  // Asking for the stream is asking for the permission; each "ask again" asks anew.
  useEffect(() => {
    let live = true;
    const asked = navigator.mediaDevices?.getUserMedia ? navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false }) : Promise.reject(new Error('no camera'));
    asked.then(
      (s) => {
        if (!live) return s.getTracks().forEach((t) => t.stop());
        setStream(s);
        setPermission('granted');
      },
      () => {
        if (live) setPermission('refused');
      },
    );
    return () => {
      live = false;
    };
  }, [tries]);

  // The camera goes off with the screen.
  useEffect(
    () => () => {
      stream?.getTracks().forEach((t) => t.stop());
    },
    [stream],
  );

  useEffect(() => {
    if (video && stream) show(video, stream);
  }, [video, stream]);

  useEffect(() => {
    if (!stream || !video) return;
    const decode = canvasDecoder(kinds);
    const canvas = document.createElement('canvas');
    const timer = setInterval(() => {
      if (!reader.current || video.readyState < 2 || !video.videoWidth) return;
      canvas.width = video.videoWidth;
      canvas.height = video.videoHeight;
      canvas.getContext('2d', { willReadFrequently: true })?.drawImage(video, 0, 0);
      const code = decode(canvas);
      if (code) reader.current?.(code);
    }, READ_EVERY_MS);
    return () => clearInterval(timer);
  }, [stream, video, kinds]);

  return (
    <View style={[styles.fill, style]} testID={testID}>
      <CameraGate permission={permission} ask={() => setTries((n) => n + 1)}>
        {createElement('video', {
          ref: setVideo,
          muted: true,
          playsInline: true,
          autoPlay: true,
          'data-testid': testID ? `${testID}-camera` : undefined,
          style: { position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' },
        })}
        {children}
      </CameraGate>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: '#000', overflow: 'hidden' } });
