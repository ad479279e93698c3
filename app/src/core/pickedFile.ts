/** A file the member picked on the device (a picture or a document), ready to be attached. */
export interface PickedFile {
  /** Where the platform keeps it: a file URI on phones, a blob or data URL in the browser. */
  uri: string;
  /** The name the attachment carries. */
  name: string;
  /** The picked file's own media type, e.g. "image/jpeg" or "application/pdf". */
  mimeType: string;
}
