import { observer } from 'mobx-react-lite';
import { type ComponentType, useCallback, useEffect, useRef, useState } from 'react';

import { useBuiltInLanguage } from '@/core/builtInLanguage';
import { useStore } from '@/core/store';
import { camera } from '@/ui/icons';
import { useTheme } from '@/ui/theme';

import { Button } from '../Button';
import { type Focusable, Input, type InputProps } from '../Input';
import { useIconLabels } from '../labels';
import type { ScanPurpose } from './barcodeReading';
import type { ScannerProps } from './Scanner';
import { SCAN_TEXTS, type ScanProblem } from './scanTexts';

export interface ScanInputProps extends Omit<InputProps, 'beside' | 'inputRef'> {
  purpose: ScanPurpose;
  /** What the camera read, as the field takes it. */
  onScanned: (value: string) => void;
}

/**
 * A field with a camera button beside it that fills it from a barcode. The scanner's code, the
 * camera's and the web's barcode reader are loaded only once the button is tapped, and the camera
 * is asked for only then. When it cannot scan, one line under the field says why, and typing works
 * as before. Once the scanner closes, the field has the focus again.
 */
export const ScanField = observer(function ScanField({ purpose, onScanned, error, ...field }: ScanInputProps) {
  const { control } = useTheme();
  const labels = useIconLabels();
  const texts = SCAN_TEXTS[useBuiltInLanguage(useStore().config.appConfig)];
  const input = useRef<Focusable>(null);
  const [Scanner, setScanner] = useState<ComponentType<ScannerProps>>();
  const [opening, setOpening] = useState(false);
  const [problem, setProblem] = useState<ScanProblem>();

  const close = useCallback(() => setScanner(undefined), []);
  const fail = useCallback((reason: ScanProblem) => {
    setProblem(reason);
    setScanner(undefined);
  }, []);
  // Once the scanner is gone, and with it the focus it gave back to the camera button, the field takes it.
  const wasOpen = useRef(false);
  useEffect(() => {
    if (Scanner) wasOpen.current = true;
    else if (wasOpen.current) {
      wasOpen.current = false;
      input.current?.focus();
    }
  }, [Scanner]);
  const read = useCallback(
    (value: string) => {
      onScanned(value);
      close();
    },
    [onScanned, close],
  );

  const open = async () => {
    setProblem(undefined);
    setOpening(true);
    try {
      const loaded = await import('./Scanner');
      setScanner(() => loaded.Scanner);
    } catch {
      setProblem('unavailable');
      input.current?.focus();
    } finally {
      setOpening(false);
    }
  };

  return (
    <>
      <Input
        {...field}
        inputRef={input}
        error={error ?? (problem ? texts.problem[problem] : undefined)}
        beside={<Button variant="icon" label={texts.scan[purpose]} icon={camera(control)} busy={opening} onPress={() => void open()} />}
      />
      {Scanner ? (
        <Scanner purpose={purpose} texts={texts} closeLabel={labels.close} onRead={read} onProblem={fail} onClose={close} />
      ) : null}
    </>
  );
});
