/*
 * Shows the camera behind a permission gate and passes each code on as text and kind. The
 * permission hook's status drives everything: an undetermined one triggers a single request, a
 * refused one leaves it to the gate's button, and a granted one mounts the camera with its
 * overlay.
 */
import { useEffect, useRef } from 'react';
import { Linking, StyleSheet, View } from 'react-native';
import { CameraView, useCameraPermissions, type BarcodeType } from 'expo-camera';
import CameraGate from './CameraGate';
import type { BarcodeScannerProps, CameraPermission } from './types';

export * from './types';

const EVERY_KIND: BarcodeType[] = ['aztec', 'ean13', 'ean8', 'qr', 'pdf417', 'upc_e', 'datamatrix', 'code39', 'code93', 'itf14', 'codabar', 'code128', 'upc_a'];

/** The back camera's picture, reading codes with the camera library's scanner; the flash stays off. */
export function BarcodeScanner({ onRead, kinds, style, testID, children }: BarcodeScannerProps) {
  const [status, request] = useCameraPermissions();
  // A ref, so that marking it causes no render; it keeps the effect from asking twice if it runs
  // again while the status is still undetermined.
  const asked = useRef(false);
  // Asked once on opening; a refusal that may not be asked again leads to the settings.
  useEffect(() => {
    if (status?.status === 'undetermined' && status.canAskAgain && !asked.current) {
      asked.current = true;
      void request();
    }
  }, [status, request]);
  // The status is null until the hook has read it, which counts as 'unknown' and shows the
  // spinner, not a refusal.
  const permission: CameraPermission = !status || status.status === 'undetermined' ? 'unknown' : status.granted ? 'granted' : 'refused';
  const ask = () => {
    // Once the system no longer lets the app ask, a request would show no prompt, so the settings
    // are the remaining way to allow the camera.
    if (status && !status.canAskAgain) void Linking.openSettings();
    else void request();
  };
  return (
    <View style={[styles.fill, style]} testID={testID}>
      <CameraGate permission={permission} ask={ask}>
        <CameraView
          style={StyleSheet.absoluteFill}
          facing="back"
          flash="off"
          enableTorch={false}
          barcodeScannerSettings={{ barcodeTypes: kinds === 'qr' ? ['qr'] : EVERY_KIND }}
          onBarcodeScanned={onRead ? (r) => onRead({ data: r.data, type: String(r.type) }) : undefined}
          testID={testID ? `${testID}-camera` : undefined}
        />
        {children}
      </CameraGate>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: '#000', overflow: 'hidden' } });
