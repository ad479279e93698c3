/*
 * Runs the two pickers against mocked Expo modules and checks how each raw answer becomes one of
 * four outcomes: picked, cancelled, denied or notImage. Pictures pass through a permission request
 * before the library opens, while documents need none. A name or media type the platform left out
 * is filled in from the file's location and extension.
 */
import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';

import { mediaTypeOf, pickDocument, pickPicture } from './filePicker';

jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));

const permission = ImagePicker.requestMediaLibraryPermissionsAsync as jest.Mock;
const library = ImagePicker.launchImageLibraryAsync as jest.Mock;
const documents = DocumentPicker.getDocumentAsync as jest.Mock;

const picked = (asset: Record<string, unknown>) => ({ canceled: false, assets: [asset] });

beforeEach(() => {
  // A reset also drops the mocked answers, so access has to be granted anew before each case;
  // cases about refusal override it.
  jest.resetAllMocks();
  permission.mockResolvedValue({ status: 'granted' });
});

describe('pickPicture', () => {
  it('opens the photo library for pictures only, cropped at 4:3 in full quality', async () => {
    library.mockResolvedValue({ canceled: true, assets: null });
    await pickPicture();
    expect(library).toHaveBeenCalledWith({ mediaTypes: ['images'], allowsEditing: true, aspect: [4, 3], quality: 1 });
  });

  it.each([
    ['refused', { status: 'denied' }],
    ['not yet decided', { status: 'undetermined' }],
  ])('does not open the picker when access is %s', async (_case, answer) => {
    // Anything but `granted` counts as a refusal, including a decision not yet made.
    permission.mockResolvedValue(answer);
    expect(await pickPicture()).toEqual({ kind: 'denied' });
    expect(library).not.toHaveBeenCalled();
  });

  it.each([
    ['a cancel', { canceled: true, assets: null }, { kind: 'cancelled' }],
    ['a video', picked({ uri: 'file:///v.mp4', type: 'video', mimeType: 'video/mp4' }), { kind: 'notImage' }],
    ['a file the browser refuses', new Error('Unsupported file type'), { kind: 'notImage' }],
    [
      'a picture',
      picked({ uri: 'file:///a/IMG_1.JPG', type: 'image', fileName: 'IMG_1.JPG', mimeType: 'image/jpeg' }),
      { kind: 'picked', file: { uri: 'file:///a/IMG_1.JPG', name: 'IMG_1.JPG', mimeType: 'image/jpeg' } },
    ],
    [
      'a picture without name or media type',
      picked({ uri: 'file:///cache/crop/77.png', type: 'image' }),
      { kind: 'picked', file: { uri: 'file:///cache/crop/77.png', name: '77.png', mimeType: 'image/png' } },
    ],
    [
      'a picture whose kind is left out',
      picked({ uri: 'blob:x/1', mimeType: 'image/webp', fileName: 'a.webp' }),
      { kind: 'picked', file: { uri: 'blob:x/1', name: 'a.webp', mimeType: 'image/webp' } },
    ],
  ])('%s', async (_case, answer, outcome) => {
    // An `Error` in the table stands for a picker that rejects; any other entry is what it
    // resolves with.
    if (answer instanceof Error) library.mockRejectedValue(answer);
    else library.mockResolvedValue(answer);
    expect(await pickPicture()).toEqual(outcome);
  });
});

describe('pickDocument', () => {
  // An answer without a `uri` counts as cancelled even when it has a name, since there would be no
  // file to read. The extension is lowercased before the lookup, so `potvrda.DOCX` is found under
  // `docx`.
  it.each([
    ['a cancel', { canceled: true, assets: null }, { kind: 'cancelled' }],
    ['a result without a location', picked({ name: 'x.pdf' }), { kind: 'cancelled' }],
    [
      'a document with its own name and media type',
      picked({ uri: 'file:///c/uplata.pdf', name: 'uplata.pdf', mimeType: 'application/pdf' }),
      { kind: 'picked', file: { uri: 'file:///c/uplata.pdf', name: 'uplata.pdf', mimeType: 'application/pdf' } },
    ],
    [
      'a document without a media type',
      picked({ uri: 'file:///c/potvrda.DOCX', name: 'potvrda.DOCX' }),
      {
        kind: 'picked',
        file: {
          uri: 'file:///c/potvrda.DOCX',
          name: 'potvrda.DOCX',
          mimeType: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
        },
      },
    ],
  ])('%s', async (_case, answer, outcome) => {
    documents.mockResolvedValue(answer);
    expect(await pickDocument()).toEqual(outcome);
    expect(documents).toHaveBeenCalledWith({ type: '*/*', base64: false });
  });

  it('a picker that fails changes nothing', async () => {
    documents.mockRejectedValue(new Error('busy'));
    // A failing document picker ends as a cancel, whereas a failure of the photo picker reads as
    // `notImage`.
    expect(await pickDocument()).toEqual({ kind: 'cancelled' });
  });
});

describe('mediaTypeOf', () => {
  it.each([
    ['scan.PDF', 'application/pdf'],
    ['no-extension', 'application/octet-stream'],
    ['archive.xyz', 'application/octet-stream'],
  ])('%s → %s', (name, type) => {
    // The fallback serves two situations: `no-extension` has nothing after a dot to look up, and
    // `archive.xyz` has an extension that the table does not list.
    expect(mediaTypeOf(name, 'application/octet-stream')).toBe(type);
  });
});
