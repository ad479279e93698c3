// The catalogue writes names as "Surname, Name" and spans as "Topic-Period"; a comma that a space
// follows belongs to one keyword, a bare comma separates two.
const SEPARATOR = /,(?!\s)/;

/** "A<sep>B<sep>…" as "B A"; parts after the second are dropped. */
const swapped = (value: string, separator: string): string => {
  if (!value.includes(separator)) return value;
  const [first = '', second = ''] = value.split(separator);
  return `${second.trim()} ${first.trim()}`;
};

/** The subject keywords of a title's `predmetnice`; anything but text gives none. */
export function keywords(predmetnice: unknown): string[] {
  if (typeof predmetnice !== 'string') return [];
  return predmetnice
    .split(SEPARATOR)
    .map((piece) => swapped(swapped(piece, ','), '-'))
    .filter((keyword) => keyword.trim() !== '');
}
