// On phones expo-camera reads barcodes with the platform's own reader and the camera is always there to ask for.

/** Whether there is a camera to ask for. */
export const cameraPresent = async (): Promise<boolean> => true;

/** Readies the barcode reading; phones need nothing. */
export const prepareReading = async (): Promise<void> => undefined;

/** Whether the camera drawn inside `view` has a torch. expo-camera does not tell on phones; their back cameras have one, and where none is, turning it on does nothing. */
export const torchOf = async (_view: unknown): Promise<boolean> => true;
