import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';

import { debugLog } from './log';
import type { PickedFile } from './pickedFile';

/** How a pick ended: a file, nothing chosen, no access to the photos, or something that is no picture. */
export type PickOutcome = { kind: 'picked'; file: PickedFile } | { kind: 'cancelled' } | { kind: 'denied' } | { kind: 'notImage' };

const MEDIA_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  heif: 'image/heif',
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  odt: 'application/vnd.oasis.opendocument.text',
  txt: 'text/plain',
};

/** The media type a platform left out, read from the file's name; `fallback` when the name tells nothing. */
export function mediaTypeOf(name: string, fallback: string): string {
  const extension = /\.([a-z0-9]+)$/i.exec(name)?.[1]?.toLowerCase();
  return (extension && MEDIA_TYPES[extension]) || fallback;
}

const lastPart = (uri: string) => uri.split(/[/?#]/).filter(Boolean).pop() ?? '';

/** A picture from the photo library, cropped at 4:3 in full quality, after asking for access. */
export async function pickPicture(): Promise<PickOutcome> {
  try {
    const permission = await ImagePicker.requestMediaLibraryPermissionsAsync();
    if (permission.status !== 'granted') return { kind: 'denied' };
  } catch (error) {
    debugLog('photo library access could not be asked for', error);
    return { kind: 'denied' };
  }
  let result: ImagePicker.ImagePickerResult;
  try {
    result = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], allowsEditing: true, aspect: [4, 3], quality: 1 });
  } catch (error) {
    // The browser's picker refuses, with an error, a file that is neither a picture nor a video.
    debugLog('the photo picker failed', error);
    return { kind: 'notImage' };
  }
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset?.uri) return { kind: 'cancelled' };
  // Some platforms leave the kind out; the media type then tells.
  const isImage = asset.type ? asset.type === 'image' : Boolean(asset.mimeType?.startsWith('image/'));
  if (!isImage) return { kind: 'notImage' };
  const name = asset.fileName || lastPart(asset.uri);
  return { kind: 'picked', file: { uri: asset.uri, name, mimeType: asset.mimeType || mediaTypeOf(name, 'image/jpeg') } };
}

/** Any kind of file, with its own name and media type. */
export async function pickDocument(): Promise<PickOutcome> {
  try {
    const result = await DocumentPicker.getDocumentAsync({ type: '*/*', base64: false });
    const asset = result.canceled ? undefined : result.assets?.[0];
    if (!asset?.uri) return { kind: 'cancelled' };
    const name = asset.name || lastPart(asset.uri);
    return { kind: 'picked', file: { uri: asset.uri, name, mimeType: asset.mimeType || mediaTypeOf(name, 'application/octet-stream') } };
  } catch (error) {
    debugLog('the document picker failed', error);
    return { kind: 'cancelled' };
  }
}
