// The demo library's programme. It is laid out from the day it is asked for, so that the
// calendar always has coming weeks and months to show, something already running, something
// just over, and something beyond the two months that phones ask for.
import { branches, NAME } from '../demo-library.ts';
import { type CalendarDay, weekday } from './zagreb-time.ts';

/** Days are counted from the day the calendar is asked for; times are Zagreb's ("HH:mm"). */
export type Schedule = { on: number; from: string; to: string; endsOn?: number } | { on: number; days: number };

/**
 * One item of the programme, from which events.ts makes one or more calendar events. The texts are
 * copied as they are, while `key` is hashed into the event's id: two entries that share a key
 * could end up with the same id.
 */
export interface ProgrammeEntry {
  /** Stays the same from one day to the next, like an event's id in a real calendar. */
  key: string;
  summary: string;
  /**
   * HTML, with paragraphs, lists and links. When it is left out, the event has no such field at
   * all, rather than an empty one.
   */
  description?: string;
  /**
   * Optional in the same way: the entries `lego-radionica` and `revizija` have none, so their
   * events come without a place.
   */
  location?: string;
  /**
   * When the item takes place, or the first time if it repeats. For each further week events.ts
   * adds 7 to `on` and to `endsOn` and keeps the hours: `on: 3` with `weeks: 8` gives days 3, 10
   * and so on up to 52.
   */
  schedule: Schedule;
  /** Repeats on the same weekday this many weeks running, counting the first. */
  weeks?: number;
}

/**
 * The branches' addresses come from the demo library's own data, so an address changed there
 * changes here too.
 */
const CENTRAL = `${NAME}, ${branches.central.address}`;
/**
 * The children's department has the central branch's address; only the name in front of it
 * differs.
 */
const CHILDREN = `${NAME}, Dječji odjel, ${branches.central.address}`;
const GORNJI_GAJ = `${NAME}, Ogranak Gornji Gaj, ${branches.gornjiGaj.address}`;
/**
 * Written out in full, since the park is not one of the `branches`: a change of the library's
 * address does not reach it.
 */
const PARK = 'Park kraj knjižnice, Trg Ivana Mažuranića, 10470 Zelengaj';
/**
 * Used in descriptions both alone and with a path after it. It has no slash at the end, so the
 * path added to it brings its own.
 */
const SITE = 'https://www.knjiznica-zelengaj.hr/dogadanja';

/**
 * Must follow the numbering that `weekday` returns, as the two are subtracted below.
 */
const SATURDAY = 6;

/**
 * Nothing but the weekday of `today` changes the list; the other offsets are fixed, and events.ts
 * turns them into dates. An entry with a fixed offset therefore moves on by a day each day, under
 * the same key. The list need not be in order of time, because `eventsList` sorts the events by
 * their start.
 */
export function programme(today: CalendarDay): ProgrammeEntry[] {
  // Days until the coming Saturday, 0 when today is one: on weekday 3 it is (6 - 3 + 7) % 7 = 4 +
  // 6 - 7 = 3. On the next day it is 2, which is the same date, so the weekly event stays on its
  // Saturdays, and its instances keep their ids, from one day to the next.
  const saturday = (SATURDAY - weekday(today) + 7) % 7;
  // A schedule with `days` covers whole days and ends at the start of the day after: `on: -10,
  // days: 35` is running now and ends as day 25 begins, and `on: -21, days: 20` ended as yesterday
  // began. A timed one that ends on a later day needs `endsOn`: from 20:00 on day 19 to 01:00
  // would otherwise end before it starts. Changing an offset can take away a case the calendar is
  // meant to show, such as the entries on days 75 and 90, which lie past two months.
  return [
    {
      key: 'izlozba-razglednice',
      summary: 'Izložba: Zelengaj na starim razglednicama',
      description:
        '<p>Stotinjak razglednica iz zavičajne zbirke knjižnice i iz zbirki sugrađana prikazuje Zelengaj od 1900. do 1970. godine.</p>' +
        '<p><b>Razgledavanje:</b> u radno vrijeme knjižnice<br>Ulaz je slobodan.</p>',
      location: CENTRAL,
      schedule: { on: -10, days: 35 },
    },
    {
      key: 'izlozba-crteza',
      summary: 'Izložba dječjih crteža „Moj omiljeni junak”',
      location: CHILDREN,
      schedule: { on: -21, days: 20 },
    },
    {
      key: 'drustvene-igre',
      summary: 'Igraonica društvenih igara',
      location: GORNJI_GAJ,
      schedule: { on: 0, from: '17:00', to: '19:00' },
    },
    {
      key: 'pricaonica',
      summary: 'Pričaonica za najmlađe',
      description:
        '<p>Svake subote čitamo slikovnice, pjevamo i crtamo s djecom od 3 do 6 godina.</p>' +
        '<p>Okupljamo se deset minuta ranije. <b>Prijave nisu potrebne.</b></p>',
      location: CHILDREN,
      schedule: { on: saturday, from: '10:00', to: '11:00' },
      weeks: 8,
    },
    {
      key: 'citateljski-klub-tvrdava',
      summary: 'Čitateljski klub: Meša Selimović, Tvrđava',
      description:
        '<p>Razgovaramo o romanu <i>Tvrđava</i>. Za susret pripremite:</p>' +
        '<ul><li>ulomak koji vas se najviše dojmio,</li><li>jedno pitanje za ostale čitatelje.</li></ul>' +
        '<p>Primjerci romana čekaju vas na posudbi.</p>',
      location: `${CENTRAL}, čitaonica`,
      schedule: { on: 5, from: '18:00', to: '19:30' },
    },
    {
      key: 'lego-radionica',
      summary: 'Lego radionica',
      schedule: { on: 6, from: '17:00', to: '18:30' },
    },
    {
      key: 'knjizevna-vecer-loncar',
      summary: 'Književna večer: Ivana Lončar, „Sol na prozoru”',
      description:
        '<p><b>Ivana Lončar</b> predstavlja novu zbirku pjesama <i>Sol na prozoru</i>.</p>' +
        '<p>Razgovor vodi knjižničarka Marta Horvat.<br>Glazbena pratnja: Lana Kovač, gitara.</p>' +
        `<p>Više o autorici na <a href="${SITE}/knjizevna-vecer-loncar">stranicama knjižnice</a>.</p>`,
      location: CENTRAL,
      schedule: { on: 9, from: '19:00', to: '20:30' },
    },
    {
      key: 'informaticka-radionica',
      summary: 'Informatička radionica za starije: e-Građani',
      location: GORNJI_GAJ,
      schedule: { on: 12, from: '10:00', to: '12:00' },
    },
    {
      key: 'revizija',
      summary: 'Knjižnica zatvorena – revizija fonda',
      schedule: { on: 15, days: 1 },
    },
    {
      key: 'potoci-zelengaja',
      summary: 'Predstavljanje knjige „Potoci Zelengaja”',
      description: '<p>Zavičajni povjesničar <b>Tomislav Babić</b> predstavlja monografiju o mlinovima i potocima zelengajskog kraja.</p>',
      location: CENTRAL,
      schedule: { on: 16, from: '19:00', to: '20:30' },
    },
    {
      key: 'noc-u-knjiznici',
      summary: 'Noć u knjižnici za srednjoškolce',
      description:
        '<p>Kviz, potraga za blagom među policama i filmska projekcija do jedan sat iza ponoći.</p>' +
        '<p>Broj mjesta je ograničen; prijave na <a href="mailto:info@knjiznica-zelengaj.hr">info@knjiznica-zelengaj.hr</a>.</p>',
      location: CENTRAL,
      schedule: { on: 19, from: '20:00', to: '01:00', endsOn: 20 },
    },
    {
      key: 'filmska-vecer',
      summary: 'Filmska večer: Tko pjeva zlo ne misli',
      location: CENTRAL,
      schedule: { on: 22, from: '19:30', to: '21:30' },
    },
    {
      key: 'sajam-rabljenih-knjiga',
      summary: 'Sajam rabljenih knjiga',
      description:
        '<p>Knjige po cijeni od 1 do 3 eura; sav prihod ide za nabavu novih slikovnica.</p>' +
        '<ul><li>prvi dan: romani i poezija</li><li>drugi dan: knjige za djecu i mlade</li><li>treći dan: stručna literatura</li></ul>',
      location: PARK,
      schedule: { on: 24, days: 3 },
    },
    {
      key: 'susret-s-ilustratoricom',
      summary: 'Susret s ilustratoricom slikovnica',
      description:
        '<p>Kako nastaje slikovnica? Ilustratorica <b>Petra Jurić</b> pokazat će skice i prve verzije crteža, a djeca će nacrtati svoju naslovnicu.</p>',
      location: CHILDREN,
      schedule: { on: 29, from: '11:00', to: '12:30' },
    },
    {
      key: 'citateljski-klub-marquez',
      summary: 'Čitateljski klub: Gabriel García Márquez, Sto godina samoće',
      description: '<p>Drugi susret kluba u ovoj sezoni. Novi članovi su dobrodošli!</p>',
      location: `${CENTRAL}, čitaonica`,
      schedule: { on: 33, from: '18:00', to: '19:30' },
    },
    {
      key: 'predavanje-lazne-vijesti',
      summary: 'Predavanje: Kako prepoznati lažne vijesti',
      location: CENTRAL,
      schedule: { on: 36, from: '18:00', to: '19:00' },
    },
    {
      key: 'radionica-stripa',
      summary: 'Vikend-radionica stripa',
      description:
        '<p>Trodnevna radionica za mlade od 12 do 18 godina pod vodstvom crtača Borne Šimića.<br>Sav pribor osigurava knjižnica.</p>',
      location: GORNJI_GAJ,
      schedule: { on: 40, from: '16:00', to: '13:00', endsOn: 42 },
    },
    {
      key: 'bebe-vole-knjige',
      summary: 'Bebe vole knjige – igraonica za bebe i roditelje',
      description: `<p>Za bebe od šest mjeseci do dvije godine u pratnji roditelja.<br>Prijave u ogranku ili na broj ${branches.gornjiGaj.phone}.</p>`,
      location: GORNJI_GAJ,
      schedule: { on: 44, from: '09:30', to: '10:30' },
    },
    {
      key: 'izlozba-grafika',
      summary: 'Izložba grafika: Krovovi Gornjeg Gaja',
      location: GORNJI_GAJ,
      schedule: { on: 50, days: 21 },
    },
    {
      key: 'kreativno-pisanje',
      summary: 'Radionica kreativnog pisanja',
      description: '<p>Vježbe pisanja kratke priče uz voditeljicu Anu Perić. Ponesite bilježnicu!</p>',
      location: CENTRAL,
      schedule: { on: 58, from: '17:00', to: '19:00' },
    },
    {
      key: 'knjizevni-susreti',
      summary: 'Jesenski književni susreti',
      description: `<p>Dva dana razgovora s autorima, čitanja i radionica. Program uskoro na <a href="${SITE}">stranicama knjižnice</a>.</p>`,
      location: CENTRAL,
      schedule: { on: 75, days: 2 },
    },
    {
      key: 'skupstina-prijatelja',
      summary: 'Godišnja skupština Udruge prijatelja knjižnice',
      location: CENTRAL,
      schedule: { on: 90, from: '18:00', to: '19:00' },
    },
  ];
}
