import { CameraView } from 'expo-camera';
// The reader's WebAssembly is served with the app's own files (an asset to Metro), not fetched from a CDN.
import READER_WASM from 'zxing-wasm/reader/zxing_reader.wasm';

/** A browser has a camera to ask for only on a secure page, with a video input among its devices. */
export async function cameraPresent(): Promise<boolean> {
  if (!window.isSecureContext) return false;
  return CameraView.isAvailableAsync().catch(() => false);
}

/**
 * expo-camera reads barcodes with the browser's BarcodeDetector. Where the browser has none (Chromium
 * on Linux, Firefox), ZXing in WebAssembly stands in for it: loaded here, when a scanner opens, never
 * at start-up. Rejects when the reader cannot be loaded.
 */
export async function prepareReading(): Promise<void> {
  if ('BarcodeDetector' in globalThis) return;
  // The package's main module, which expo-camera imports too: one file on the web, where two would put
  // the reader they share into the start's own.
  const { BarcodeDetector, prepareZXingModule } = await import('barcode-detector');
  await prepareZXingModule({
    overrides: { locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? READER_WASM : prefix + path) },
    fireImmediately: true,
  });
  Object.assign(globalThis, { BarcodeDetector });
}

const TORCH_WAIT_MS = 3000;
const TORCH_POLL_MS = 100;

/** The camera's track once its video inside `view` plays it, or nothing after a while. */
async function videoTrack(view: unknown): Promise<MediaStreamTrack | undefined> {
  for (let waited = 0; waited < TORCH_WAIT_MS; waited += TORCH_POLL_MS) {
    const video = view instanceof HTMLElement ? view.querySelector('video') : null;
    const stream = video?.srcObject;
    if (stream instanceof MediaStream) return stream.getVideoTracks()[0];
    await new Promise((resolve) => setTimeout(resolve, TORCH_POLL_MS));
  }
  return undefined;
}

/** Whether the camera drawn inside `view` has a torch: only when its track reports the capability. */
export async function torchOf(view: unknown): Promise<boolean> {
  const track = await videoTrack(view);
  const capabilities = track?.getCapabilities?.() as { torch?: boolean } | undefined;
  return capabilities?.torch === true;
}
