/** The card PINs: kept only in the platform's protected credential store. */
export type ProtectedKey = 'barcode_pin' | 'pin' | 'set_pin';
