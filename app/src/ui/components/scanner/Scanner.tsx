import { Camera, CameraView } from 'expo-camera';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { close as closeIcon, flashlight } from '@/ui/icons';
import { spacing, useTheme } from '@/ui/theme';

import { AppText } from '../AppText';
import { Button } from '../Button';
import { Loader } from '../Loader';
import { useDialog } from '../useDialog';
import { SCAN_FORMATS, scannedValue, type ScanPurpose } from './barcodeReading';
import { cameraPresent, prepareReading, torchOf } from './cameraPlatform';
import type { ScanProblem, ScanTexts } from './scanTexts';

/** Asks for the camera and readies the reading; says why it cannot scan, or nothing when it can. */
async function askForCamera(): Promise<ScanProblem | undefined> {
  if (!(await cameraPresent())) return 'unavailable';
  const reading = prepareReading().then(
    () => true,
    () => false,
  );
  const answer = await Camera.requestCameraPermissionsAsync().catch(() => undefined);
  if (!answer) return 'unavailable';
  if (!answer.granted) return 'refused';
  return (await reading) ? undefined : 'unavailable';
}

export interface ScannerProps {
  purpose: ScanPurpose;
  texts: ScanTexts;
  closeLabel: string;
  /** The first barcode of the kind wanted, as the field takes it; the scanner closes after it. */
  onRead: (value: string) => void;
  /** The camera cannot scan; the scanner closes. */
  onProblem: (problem: ScanProblem) => void;
  onClose: () => void;
}

/**
 * The camera over the whole window, reading the barcodes the purpose takes: it asks for the camera
 * as it opens, hands over the first reading and closes; the close button, Escape, a phone's back
 * button and a screen reader's escape gesture close it too. The torch button shows only where the
 * camera has one.
 */
export const Scanner = observer(function Scanner({ purpose, texts, closeLabel, onRead, onProblem, onClose }: ScannerProps) {
  const { control } = useTheme();
  const { colors } = control;
  const [ready, setReady] = useState(false);
  const [hasTorch, setHasTorch] = useState(false);
  const [torch, setTorch] = useState(false);
  const read = useRef(false);
  const camera = useRef<View>(null);
  const dialog = useDialog(onClose);
  const aim = texts.aim[purpose];

  useEffect(() => {
    let open = true;
    void askForCamera().then((problem) => {
      if (!open) return;
      if (problem) onProblem(problem);
      else setReady(true);
    });
    return () => {
      open = false;
    };
  }, [onProblem]);

  const onScanned = ({ type, data }: { type: string; data: string }) => {
    const value = scannedValue(purpose, { type, data });
    if (!value || read.current) return;
    read.current = true;
    onRead(value);
  };

  return (
    // The modal is the dialog (on the web it is drawn as one), named by what to aim at.
    <Modal visible animationType="none" aria-label={aim} onRequestClose={onClose}>
      <View ref={dialog} onAccessibilityEscape={onClose} style={[styles.window, { backgroundColor: colors.layout_main }]}>
        <View ref={camera} style={styles.camera}>
          {ready ? (
            <CameraView
              style={StyleSheet.absoluteFill}
              facing="back"
              barcodeScannerSettings={{ barcodeTypes: SCAN_FORMATS[purpose] }}
              onBarcodeScanned={onScanned}
              enableTorch={torch}
              onCameraReady={() => void torchOf(camera.current).then(setHasTorch)}
              onMountError={() => onProblem('unavailable')}
            />
          ) : (
            <Loader color="#ffffff" style={StyleSheet.absoluteFill} />
          )}
          <View pointerEvents="none" style={styles.frame}>
            <View style={styles.frameInner} />
          </View>
        </View>
        <View style={styles.bar}>
          <AppText preset="body" style={[styles.aim, { color: colors.typography_main }]}>
            {aim}
          </AppText>
          {hasTorch ? (
            <Button variant="icon" label={texts.torch} selected={torch} icon={flashlight(control)} onPress={() => setTorch(!torch)} />
          ) : null}
          <Button variant="icon" label={closeLabel} icon={closeIcon(control)} onPress={onClose} />
        </View>
      </View>
    </Modal>
  );
});

const styles = StyleSheet.create({
  window: { flex: 1 },
  camera: { flex: 1, backgroundColor: '#000000', justifyContent: 'center', alignItems: 'center' },
  // Where to hold the barcode: a wide band across the middle, edged white and black so it shows on any picture.
  frame: { width: '80%', aspectRatio: 2.5, borderWidth: 2, borderColor: '#000000', borderRadius: 10 },
  frameInner: { flex: 1, borderWidth: 2, borderColor: '#ffffff', borderRadius: 8 },
  bar: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, padding: spacing.md },
  aim: { flex: 1 },
});
