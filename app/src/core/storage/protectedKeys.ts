/** The card PINs. */
export type PinKey = 'barcode_pin' | 'pin' | 'set_pin';

/** The keys kept only in the platform's protected credential store: the PINs, and the secret by which the device proves itself to the library service. */
export type ProtectedKey = PinKey | 'deviceSecret';
