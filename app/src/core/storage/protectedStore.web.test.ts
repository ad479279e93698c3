/**
 * @jest-environment node
 */
import 'fake-indexeddb/auto';

import { readProtected, removeProtected, writeProtected } from './protectedStore.web';

/**
 * The spy still calls the real method. It is set before the first write because the module makes
 * its key on first use.
 */
const generateKey = jest.spyOn(crypto.subtle, 'generateKey');

/** Every value the page's storage holds for the protected store, as it lies there. */
async function storedRecords(): Promise<unknown[]> {
  // Opens the module's own database at the same version, with no upgrade handler, so a write must
  // have created the stores first.
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open('protected-store', 1);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  const all = (store: string) =>
    new Promise<unknown[]>((resolve) => {
      const request = db.transaction(store, 'readonly').objectStore(store).getAll();
      request.onsuccess = () => resolve(request.result);
    });
  return [...(await all('keys')), ...(await all('values'))];
}

describe('the protected store of the web build', () => {
  it('gives back what was written, and forgets what was removed', async () => {
    await writeProtected('pin', '4821');
    await writeProtected('set_pin', '7733');
    // `barcode_pin` has not been written yet, so it reads as undefined.
    expect([await readProtected('pin'), await readProtected('set_pin'), await readProtected('barcode_pin')]).toEqual([
      '4821',
      '7733',
      undefined,
    ]);
    await removeProtected('pin');
    expect(await readProtected('pin')).toBeUndefined();
  });

  it('seals values under one key that cannot be exported, and keeps no PIN nor the device’s secret in the clear', async () => {
    await writeProtected('barcode_pin', '90210');
    await writeProtected('deviceSecret', 'issued-Vq3Rk8');
    // One call across both tests: the key made by the first write serves the later ones. The
    // `false` makes it non-extractable.
    expect(generateKey.mock.calls).toEqual([[{ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']]]);
    // The stored key object has no `data` field, so it drops out here.
    const sealed = (await storedRecords()).filter(
      (record): record is { data: ArrayBuffer } => typeof record === 'object' && record !== null && 'data' in record,
    );
    // `set_pin` remains from the test before, and `barcode_pin` and `deviceSecret` make three;
    // `pin` was removed.
    expect(sealed).toHaveLength(3);
    // Latin-1 maps each byte to one character, so unencrypted digits would show up as they are.
    for (const { data } of sealed) expect(Buffer.from(data).toString('latin1')).not.toMatch(/7733|90210|issued-Vq3Rk8/);
    expect(await readProtected('deviceSecret')).toBe('issued-Vq3Rk8');
  });
});
