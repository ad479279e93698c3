/*
 * Taps the field's camera button with expo-camera mocked and follows what comes back: a reading, a
 * problem line or a plain close. `show` renders the field and `openScanner` taps the button; once
 * permission is granted, the mocked view leaves its props in `cameraView`, through which a test
 * plays the camera. Each test sets the permission answer before opening, since `beforeEach` clears
 * it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Camera, type CameraViewProps } from 'expo-camera';
import { TextInput } from 'react-native';

import { StoreProvider } from '@/core/store';
import { storeWith } from '@/testing/renderInStack';

import { ScanField } from './ScanField';

// The camera as the phone's: its permission asked for, and the view whose readings the test hands over.
let cameraView: CameraViewProps | undefined;
jest.mock('expo-camera', () => ({
  Camera: { requestCameraPermissionsAsync: jest.fn() },
  CameraView: (props: CameraViewProps) => {
    cameraView = props;
    return null;
  },
}));
const asked = Camera.requestCameraPermissionsAsync as jest.Mock;
/** What the open scanner asks the member to do. */
const AIM = 'Usmjerite kameru na barkod iskaznice';

async function show() {
  const onScanned = jest.fn();
  render(
    <StoreProvider value={storeWith({})}>
      <ScanField purpose="card" label="Članski broj" value="" onChange={jest.fn()} onScanned={onScanned} />
    </StoreProvider>,
  );
  // Lets updates still pending from mounting settle inside act before a test looks at the field.
  await act(async () => {});
  return { onScanned, field: () => screen.UNSAFE_getByType(TextInput) };
}

async function openScanner() {
  fireEvent.press(screen.getByRole('button', { name: 'Skeniraj iskaznicu kamerom' }));
  // The tap starts a chain of promises, the scanner's import and then the permission request,
  // which has to settle before anything is checked.
  await act(async () => {});
}

beforeEach(() => {
  cameraView = undefined;
  asked.mockReset();
});

describe('the camera button of a field', () => {
  it('asks for the camera only once it is tapped, and fills the field with the first reading of a card symbology', async () => {
    asked.mockResolvedValue({ granted: true });
    const { onScanned, field } = await show();
    expect(asked).not.toHaveBeenCalled();
    // Spied on before opening, because the focus call comes from an effect that runs once the
    // scanner has closed.
    const focus = jest.spyOn(field().instance as { focus: () => void }, 'focus');
    await openScanner();
    expect(screen.getByText(AIM)).toBeTruthy();
    expect(asked).toHaveBeenCalledTimes(1);
    expect(cameraView?.barcodeScannerSettings?.barcodeTypes).toEqual(['code128', 'code39', 'codabar', 'itf14', 'ean13']);

    const reading = (type: string, data: string) => ({ type, data }) as Parameters<NonNullable<CameraViewProps['onBarcodeScanned']>>[0];
    // All three readings go to the same handler before the scanner closes: the QR code fails the
    // symbology check, K0012345 is taken, and K0099999 is dropped because the `read` ref is
    // already set.
    await act(async () => {
      cameraView?.onBarcodeScanned?.(reading('qr', 'https://example.com'));
      cameraView?.onBarcodeScanned?.(reading('code128', 'K0012345'));
      cameraView?.onBarcodeScanned?.(reading('code128', 'K0099999'));
    });
    expect(onScanned.mock.calls).toEqual([['K0012345']]);
    expect(screen.queryByText(AIM)).toBeNull();
    expect(focus).toHaveBeenCalled();
  });

  it.each([
    ['refused', { granted: false }, 'Kamera nije dopuštena. Upišite ručno.'],
    ['failing to answer', new Error('no camera service'), 'Kamera nije dostupna. Upišite ručno.'],
  ])('says in one line under the field when the camera is %s, and opens no scanner', async (_case, answer, line) => {
    // A rejected request ends as `unavailable`, an answer with `granted: false` as `refused`.
    if (answer instanceof Error) asked.mockRejectedValue(answer);
    else asked.mockResolvedValue(answer);
    const { onScanned } = await show();
    await openScanner();
    expect(screen.getByText(line)).toBeTruthy();
    expect(screen.queryByText(AIM)).toBeNull();
    expect(cameraView).toBeUndefined();
    expect(onScanned).not.toHaveBeenCalled();
  });

  it('closes the scanner by its close button with nothing read', async () => {
    asked.mockResolvedValue({ granted: true });
    const { onScanned } = await show();
    await openScanner();
    expect(screen.getByText(AIM)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Zatvori' }));
    await act(async () => {});
    // The mock does not clear `cameraView` on unmount, so this shows only that the camera had been
    // drawn; the missing aim text shows the closing.
    expect(cameraView).toBeDefined();
    expect(screen.queryByText(AIM)).toBeNull();
    expect(onScanned).not.toHaveBeenCalled();
  });
});
