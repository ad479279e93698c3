import type { PickedFile } from './pickedFile';

/** Adds a picked file as a part of a multipart body; phones send the file straight from its URI. */
export function appendAttachment(form: FormData, field: string, file: PickedFile, fileName: string): Promise<void> {
  // React Native's FormData takes a file as { uri, name, type }; the DOM typing does not know that shape.
  form.append(field, { uri: file.uri, name: fileName, type: file.mimeType } as unknown as Blob);
  return Promise.resolve();
}
