import type { PickedFile } from './pickedFile';

/** Adds a picked file as a part of a multipart body; the browser needs the file's bytes as a Blob. */
export async function appendAttachment(form: FormData, field: string, file: PickedFile, fileName: string): Promise<void> {
  const bytes = await (await fetch(file.uri)).blob();
  form.append(field, new Blob([bytes], { type: file.mimeType || bytes.type }), fileName);
}
