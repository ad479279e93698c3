// The sandbox catalogue's holdings as a cataloguer describes them: one entry per edition held,
// grouped by author. Copies, shelf marks and the rest of each record are derived in holdings.ts.

/** A class of the shelf order: its classification number and the subject heading its works file under. */
export const CLASSES = {
  hr: { udc: '821.163.42', heading: 'Hrvatska književnost' },
  bih: { udc: '821.163.4(497.6)', heading: 'Bosanskohercegovačka književnost' },
  sr: { udc: '821.163.41', heading: 'Srpska književnost' },
  sl: { udc: '821.163.6', heading: 'Slovenska književnost' },
  ru: { udc: '821.161.1', heading: 'Ruska književnost' },
  en: { udc: '821.111', heading: 'Engleska književnost' },
  ie: { udc: '821.111(417)', heading: 'Irska književnost' },
  us: { udc: '821.111(73)', heading: 'Američka književnost' },
  ca: { udc: '821.111(71)', heading: 'Kanadska književnost' },
  fr: { udc: '821.133.1', heading: 'Francuska književnost' },
  de: { udc: '821.112.2', heading: 'Njemačka književnost' },
  at: { udc: '821.112.2(436)', heading: 'Austrijska književnost' },
  ch: { udc: '821.112.2(494)', heading: 'Švicarska književnost' },
  it: { udc: '821.131.1', heading: 'Talijanska književnost' },
  es: { udc: '821.134.2', heading: 'Španjolska književnost' },
  lat: { udc: '821.134.2(8)', heading: 'Latinskoamerička književnost' },
  pt: { udc: '821.134.3', heading: 'Portugalska književnost' },
  br: { udc: '821.134.3(81)', heading: 'Brazilska književnost' },
  cz: { udc: '821.162.3', heading: 'Češka književnost' },
  pl: { udc: '821.162.1', heading: 'Poljska književnost' },
  hu: { udc: '821.511.141', heading: 'Mađarska književnost' },
  grc: { udc: "821.14'02", heading: 'Starogrčka književnost' },
  gr: { udc: '821.14', heading: 'Grčka književnost' },
  la: { udc: "821.124'02", heading: 'Rimska književnost' },
  sv: { udc: '821.113.6', heading: 'Švedska književnost' },
  da: { udc: '821.113.4', heading: 'Danska književnost' },
  no: { udc: '821.113.5', heading: 'Norveška književnost' },
  ja: { udc: '821.521', heading: 'Japanska književnost' },
  tr: { udc: '821.512.161', heading: 'Turska književnost' },
  ar: { udc: '821.411.21', heading: 'Arapska književnost' },
  film: { udc: '791.43', heading: 'Igrani film' },
  opera: { udc: '782.1', heading: 'Opera' },
} as const;

/** Literary forms: the number added to the class, the heading after the class's and the material type. */
export const FORMS = {
  roman: { udc: '-31', heading: 'Roman', material: 'KNJ' },
  pripovijetke: { udc: '-32', heading: 'Pripovijetke', material: 'KNJ' },
  pjesme: { udc: '-1', heading: 'Pjesme', material: 'KNJ' },
  ep: { udc: '-13', heading: 'Epovi', material: 'KNJ' },
  drama: { udc: '-2', heading: 'Drama', material: 'KNJ' },
  eseji: { udc: '-4', heading: 'Eseji', material: 'KNJ' },
  memoari: { udc: '-94', heading: 'Memoari', material: 'KNJ' },
  bajke: { udc: '-34', heading: 'Bajke', material: 'KNJ' },
  // Films and recordings file under their class alone.
  film: { udc: '', heading: '', material: 'AVD' },
  opera: { udc: '', heading: '', material: 'KCD' },
} as const;

export const PUBLISHERS = {
  adamic: 'Rijeka : Adamić',
  algoritam: 'Zagreb : Algoritam',
  alfa: 'Zagreb : Alfa',
  blitz: 'Zagreb : Blitz film i video',
  continental: 'Zagreb : Continental film',
  cr: 'Zagreb : Croatia Records',
  disput: 'Zagreb : Disput',
  durieux: 'Zagreb : Durieux',
  fraktura: 'Zaprešić : Fraktura',
  globus: 'Zagreb : Globus media',
  hsss: 'Zagreb : Hrvatski savez slijepih',
  jadran: 'Zagreb : Jadran film',
  kk: 'Split : Književni krug',
  ljevak: 'Zagreb : Naklada Ljevak',
  matica: 'Zagreb : Matica hrvatska',
  mladost: 'Zagreb : Mladost',
  mozaik: 'Zagreb : Mozaik knjiga',
  naprijed: 'Zagreb : Naprijed',
  profil: 'Zagreb : Profil',
  skolska: 'Zagreb : Školska knjiga',
  sysprint: 'Zagreb : SysPrint',
  vbz: 'Zagreb : V.B.Z.',
  znanje: 'Zagreb : Znanje',
} as const;

type ClassKey = keyof typeof CLASSES;
type Form = keyof typeof FORMS;
type Publisher = keyof typeof PUBLISHERS;
/** Material type codes: books, films, music CDs and audio books. */
export type Material = (typeof FORMS)[Form]['material'] | NonNullable<Work['audio']>;
/** Who the work is shelved for: it decides which departments hold its copies. */
export type Readers = 'adults' | 'children' | 'school' | 'study';

export interface Work {
  /** The record's number in the catalogue; once given it never changes, as phones keep it on their wishlists. */
  id: number;
  title: string;
  /** Year of the edition held. */
  year: number;
  publisher: Publisher;
  form: Form;
  /** Subject headings after the class and form, as the catalogue writes them: pieces joined by bare commas. */
  subjects?: string;
  note?: string;
  /** Held as an audio book instead of in print. */
  audio?: 'AAC' | 'SCD';
  /** A cover picture is drawn for it. */
  cover?: boolean;
  /** Copies held, where the demo needs a certain number; otherwise drawn from the id. */
  copies?: number;
  readers?: Readers;
}

export interface AuthorShelf {
  /** As the catalogue writes it, "Surname, Name"; empty for anonymous works. */
  author: string;
  class: ClassKey;
  readers?: Readers;
  works: Work[];
}
