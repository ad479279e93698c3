// What the town of Zelengaj has in its public events calendar over the coming months. Each
// happening names the months, counted from the current one, and the days it is held on, so
// that the calendar has something to show whenever it is asked. Some entries lack a place,
// a picture, an organiser or their single dates, as entries made in a hurry do.
import { type CalendarDay, weekday } from '../calendar/zagreb-time.ts';
import { branches, links, NAME } from '../demo-library.ts';
import { daysOf, type Month } from './months.ts';

/** The organiser number under which the demo town's calendar lists these happenings. */
export const DEMO_ENTITY = 63;

/**
 * Entries take these from the shared `places` table, so one object may serve several happenings: a
 * change to `places.park`, for instance, shows in both the race and the jazz evening.
 */
interface Place {
  /**
   * There is no separate field for a street address, so where one is given it follows the name
   * after a comma, as in "Gradsko kazalište Zelengaj, Gajeva 4".
   */
  name: string;
  /** Latitude and longitude, for the map. */
  at: string;
}

/**
 * An entry holds no year or calendar month of its own: `months` gives offsets and `days` works out
 * dates only once it is handed a real month. The optional fields may be absent, and some are
 * present but empty, so code reading an entry has to cope with both.
 */
export interface Happening {
  /** Also names the happening's picture. */
  slug: string;
  title: string;
  /** Months after the current one in which it is held. */
  months: number[];
  /**
   * A function and not a list, because the dates can depend on the month, as Saturdays do. `on`,
   * `through` and `saturdays` below supply it.
   */
  days: (month: Month) => CalendarDay[];
  /** Zagreb's time ("HH:mm") on each of its days, if it has a time. */
  time?: string;
  place?: Place;
  /**
   * Missing for the klapa concert and an empty text for the football tournament; a check for
   * `undefined` alone would miss the second.
   */
  organizer?: string;
  category?: string;
  /** A drawn poster, or the empty text the calendar gives for an entry without one. */
  picture?: 'drawn' | '';
  shortdescription?: string;
  /**
   * Empty for the football match and absent for a few others, so test for a non-empty text before
   * making a link of it.
   */
  url?: string;
  /** Entered without its single dates. */
  undated?: true;
}

/**
 * Adds each day number to the given month: `on(18, 19)` called with year 2025, month 3 gives 18
 * and 19 March 2025. The numbers are not checked against the month's length, so keep them at 28 or
 * below for an entry that may fall in February.
 */
const on =
  (...days: number[]) =>
  (month: Month): CalendarDay[] =>
    days.map((day) => ({ ...month, day }));
/**
 * Both ends are included: `through(5, 8)` gives the 5th, 6th, 7th and 8th, the four days its
 * entry's description promises. Filtering `daysOf` means that a `last` beyond the month's end adds
 * no dates.
 */
const through =
  (first: number, last: number) =>
  (month: Month): CalendarDay[] =>
    daysOf(month).filter(({ day }) => day >= first && day <= last);
/**
 * Has the shape of `days` itself, so an entry passes it without calling it. The count varies: a
 * 31-day month starting on a Saturday has five, on the 1st, 8th, 15th, 22nd and 29th.
 */
const saturdays = (month: Month) => daysOf(month).filter((date) => weekday(date) === 6);

/**
 * `satisfies` checks each value as a `Place` yet keeps the exact keys, so a misspelt
 * `places.squre` fails to compile; a plain `Record<string, Place>` annotation would accept it as a
 * key.
 */
const places = {
  square: { name: 'Trg Ivana Mažuranića', at: '45.93124,15.98741' },
  culture: { name: 'Dom kulture Zelengaj, Ulica kralja Tomislava 12', at: '45.93310,15.98392' },
  theatre: { name: 'Gradsko kazalište Zelengaj, Gajeva 4', at: '45.93052,15.98915' },
  park: { name: 'Gradski park Zelengaj', at: '45.92890,15.98240' },
  stadium: { name: 'Gradski stadion Zelengaj, Sportska ulica 1', at: '45.92511,15.99370' },
  hall: { name: 'Sportska dvorana Gornji Gaj', at: '45.94170,15.97602' },
  gallery: { name: 'Galerija Zelengaj, Trg Ivana Mažuranića 7', at: '45.93139,15.98806' },
  church: { name: 'Crkva sv. Martina', at: '45.93201,15.98655' },
  library: { name: `${NAME}, ${branches.central.address}`, at: '45.93117,15.98702' },
} satisfies Record<string, Place>;

/**
 * Has no slash at its end; entries add one and then their slug.
 */
const TOWN_SITE = 'https://www.grad-zelengaj.hr/kalendar';

/**
 * Slugs must be unique, since `findHappening` stops at the first match, and may use only lowercase
 * letters, digits and hyphens, since the picture route matches nothing else. Offsets can cross the
 * year's end: in November, 2 means January.
 */
export const happenings: Happening[] = [
  {
    slug: 'trznica-domacih-proizvoda',
    title: 'Tržnica domaćih proizvoda',
    months: [0, 1, 2],
    days: saturdays,
    time: '07:00',
    place: places.square,
    organizer: 'Turistička zajednica Grada Zelengaja',
    category: 'Sajmovi i tržnice',
    picture: 'drawn',
    shortdescription: 'Sir, vrhnje, med, sezonsko voće i povrće te rukotvorine zelengajskih obrtnika svake subote na glavnom trgu.',
    url: `${TOWN_SITE}/trznica-domacih-proizvoda`,
  },
  {
    slug: 'dan-otvorenih-vrata-knjiznice',
    title: 'Dan otvorenih vrata Gradske knjižnice',
    months: [0],
    days: on(7),
    time: '09:00',
    place: places.library,
    organizer: NAME,
    category: 'Književnost',
    picture: '',
    shortdescription: 'Upis bez članarine, obilazak spremišta zavičajne zbirke i pričaonica za djecu u 11 sati.',
    url: `${links.site}dogadanja/dan-otvorenih-vrata`,
  },
  {
    slug: 'koncert-puhackog-orkestra',
    title: 'Koncert Puhačkog orkestra DVD-a Zelengaj',
    months: [0],
    days: on(12),
    time: '20:00',
    place: places.culture,
    organizer: 'DVD Zelengaj',
    category: 'Glazba',
    picture: 'drawn',
    shortdescription: 'Godišnji koncert orkestra s gostima iz Lukavca: koračnice, filmska glazba i domaće skladbe.',
    url: `${TOWN_SITE}/koncert-puhackog-orkestra`,
  },
  {
    slug: 'druzba-pere-kvrzice',
    title: 'Kazališna predstava: Družba Pere Kvržice',
    months: [0],
    days: on(18, 19),
    time: '18:00',
    place: places.theatre,
    organizer: 'Dječje kazalište Vrapčić',
    category: 'Kazalište',
    picture: 'drawn',
    shortdescription: 'Lektirni naslov Mate Lovraka u izvedbi dječje kazališne družine. Preporučeno za djecu od 7 godina.',
    url: `${TOWN_SITE}/druzba-pere-kvrzice`,
  },
  {
    slug: 'utrka-za-sve-generacije',
    title: 'Utrka za sve generacije',
    months: [0],
    days: on(26),
    time: '09:00',
    place: places.park,
    organizer: 'Atletski klub Zelengaj',
    category: 'Sport i rekreacija',
    shortdescription: 'Staze od 1, 5 i 10 kilometara kroz gradski park. Prijave na startu do 8:30.',
  },
  {
    slug: 'dani-zelengajskog-kraja',
    title: 'Dani zelengajskog kraja',
    months: [1],
    days: through(5, 8),
    place: places.square,
    organizer: 'Grad Zelengaj',
    category: 'Manifestacije',
    picture: 'drawn',
    shortdescription: 'Četiri dana koncerata, izložbi udruga, starih zanata i domaće kuhinje na glavnom trgu.',
    url: `${TOWN_SITE}/dani-zelengajskog-kraja`,
  },
  {
    slug: 'nk-zelengaj-nk-lukavec',
    title: 'Nogomet: NK Zelengaj – NK Lukavec',
    months: [1],
    days: on(14),
    time: '16:00',
    place: places.stadium,
    organizer: 'NK Zelengaj',
    category: 'Sport i rekreacija',
    picture: '',
    shortdescription: 'Utakmica županijske lige. Ulaz slobodan.',
    url: '',
  },
  {
    slug: 'jazz-u-parku',
    title: 'Jazz večer u parku',
    months: [1],
    days: on(20),
    time: '21:00',
    place: places.park,
    organizer: 'Udruga Zelengaj Jazz',
    category: 'Glazba',
    picture: 'drawn',
    shortdescription: 'Nastupaju Trio Gaj i gosti. U slučaju kiše koncert se seli u Dom kulture.',
    url: `${TOWN_SITE}/jazz-u-parku`,
  },
  {
    slug: 'radionica-keramike',
    title: 'Radionica keramike za djecu',
    months: [1],
    days: on(23),
    time: '10:00',
    organizer: 'Udruga Glina',
    category: 'Radionice',
    shortdescription: 'Izrada zdjelica i figurica od gline za djecu od 6 do 12 godina. Mjesto održavanja javit ćemo prijavljenima.',
  },
  {
    slug: 'gospoda-glembajevi',
    title: 'Gospoda Glembajevi – gostovanje',
    months: [2],
    days: on(3, 4, 5),
    time: '19:30',
    place: places.theatre,
    organizer: 'Gradsko kazalište Zelengaj',
    category: 'Kazalište',
    picture: 'drawn',
    shortdescription: 'Krležina drama u izvedbi gostujućeg ansambla. Ulaznice na blagajni kazališta.',
    url: `${TOWN_SITE}/gospoda-glembajevi`,
  },
  {
    slug: 'izlozba-ljudi-zelengaja',
    title: 'Izložba fotografija „Ljudi Zelengaja”',
    months: [2],
    days: through(10, 24),
    place: places.gallery,
    organizer: 'Foto klub Zelengaj',
    category: 'Izložbe',
    picture: 'drawn',
    shortdescription: 'Portreti sugrađana iz pedeset godina rada foto kluba.',
    url: `${TOWN_SITE}/izlozba-ljudi-zelengaja`,
  },
  {
    slug: 'koncert-klape-lipa',
    title: 'Koncert klape Lipa',
    months: [2],
    days: on(11),
    time: '20:00',
    place: places.church,
    undated: true,
  },
  {
    slug: 'turnir-u-malom-nogometu',
    title: 'Turnir u malom nogometu',
    months: [2],
    days: through(17, 18),
    time: '09:00',
    place: places.hall,
    organizer: '',
    category: 'Sport i rekreacija',
    picture: 'drawn',
    shortdescription: 'Ekipe od pet igrača; prijave do četvrtka prije turnira.',
  },
];

/**
 * Gives `undefined` for an unknown slug. The picture route relies on that: `jazz-u-parku.png`
 * loses its ending, is found here and has a drawn poster, while an unknown slug and
 * `radionica-keramike`, which has no picture, both end in the same 404.
 */
export const findHappening = (slug: string) => happenings.find((happening) => happening.slug === slug);
