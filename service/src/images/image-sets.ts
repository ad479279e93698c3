/**
 * The image sets a configuration record names. The app asks for fixed file names inside a set's
 * folder (`uploads/logos/<logos>/small@2x.png`, `uploads/themes/<icons>/24/service-footer.png`),
 * so an uploaded set gets a folder of its own, named by the hash of its files, and the record
 * refers to that folder.
 */
export interface SetImage {
  /** The multipart field that carries it, and its file name in the set without density or extension. */
  name: string;
  /** Where it lies inside the set's folder, without density suffix or extension. */
  path: string;
  /** The size the app draws it at, in points: the plain file's pixels. */
  width: number;
  height: number;
}

export interface ImageSet {
  /** The folder under uploads that holds the sets of this kind. */
  folder: string;
  images: readonly SetImage[];
}

const LOGO = { width: 186, height: 30 };

/** Keyed by the record's field that names a set: `logos` of the record, `icons` of a theme. */
export const IMAGE_SETS = {
  logos: {
    folder: 'logos',
    images: [
      { name: 'small', path: 'small', ...LOGO },
      // Stands on dark and gradient backgrounds.
      { name: 'small-negative', path: 'small-negative', ...LOGO },
    ],
  },
  icons: {
    folder: 'themes',
    images: [{ name: 'service-footer', path: '24/service-footer', width: 146, height: 56 }],
  },
} as const satisfies Record<string, ImageSet>;

export type SetKind = keyof typeof IMAGE_SETS;
export const SET_KINDS = Object.keys(IMAGE_SETS) as SetKind[];

/** The candidates the app picks among by screen density. */
export const DENSITIES = [
  { suffix: '', scale: 1 },
  { suffix: '@2x', scale: 2 },
  { suffix: '@3x', scale: 3 },
] as const;

/** Hexadecimal digits of the content hash that names a set's folder. */
export const SET_HASH = /^[0-9a-f]{32}$/;

/** A library's slug as it may stand in a folder name. */
export const SLUG = /^[a-z0-9][a-z0-9-]{0,99}$/;

/**
 * Whether a path under uploads lies in an uploaded set, whose files never change (a change makes
 * a new set): `<kind folder>/<slug>/<hash>/…`.
 */
export function isInUploadedSet(pathUnderUploads: string): boolean {
  const [folder, slug, hash, ...rest] = pathUnderUploads.split('/');
  return (
    rest.length > 0 && Object.values(IMAGE_SETS).some((set) => set.folder === folder) && SLUG.test(slug ?? '') && SET_HASH.test(hash ?? '')
  );
}
