// The demo library's notifications, as its librarians would have published them. They are the
// library's own words and so in Croatian, whatever language the app is used in.
import { zagrebDateText } from '../dates.ts';
import type { SeedNotification } from '../db/notifications.ts';

const published = (key: string, at: string, text: { title: string; short: string; message: string }): SeedNotification => {
  const publishedAt = new Date(at);
  return { key, publishedAt, created: zagrebDateText(publishedAt), ...text };
};

/** Newest first. */
export const demoNotifications: SeedNotification[] = [
  published('blagdansko-radno-vrijeme', '2026-12-20T09:15:00+01:00', {
    title: 'Radno vrijeme za blagdane',
    short: 'Izmijenjeno radno vrijeme od 24. prosinca do 6. siječnja',
    message:
      'Poštovani članovi, 24. i 31. prosinca knjižnica radi od 8 do 12 sati. Na Božić, Sveti Stjepan, ' +
      'Novu godinu i Sveta tri kralja knjižnica ne radi. Rok vraćanja građe koji pada u te dane ' +
      'automatski se produžuje. Sretni blagdani!',
  }),
  published('zimske-pricaonice', '2026-12-12T10:30:00+01:00', {
    title: 'Zimske pričaonice za djecu',
    short: 'Čitanje i radionice tijekom zimskih praznika',
    message:
      'Od 28. prosinca do 8. siječnja na Dječjem odjelu održavamo pričaonice i likovne radionice za djecu ' +
      'od 4 do 10 godina, svakog radnog dana u 10 sati. Broj mjesta je ograničen, a prijave primamo na ' +
      'djecji@knjiznica-zelengaj.hr.',
  }),
  published('e-knjige-rendora', '2026-11-28T08:45:00+01:00', {
    title: 'Nove e-knjige na Rendori',
    short: 'Više od 300 novih naslova za naše članove',
    message:
      'U zbirku e-knjiga na platformi Rendora stiglo je više od 300 novih naslova, među njima i najčitaniji ' +
      'hrvatski romani ove godine. Prijavite se brojem članske iskaznice i PIN-om.',
  }),
  published('vjetar-nad-zelengajem', '2026-11-14T12:00:00+01:00', {
    title: 'Predstavljanje knjige „Vjetar nad Zelengajem”',
    short: 'Susret s autoricom u četvrtak u 19 sati',
    message:
      'Pozivamo Vas na predstavljanje zavičajnog romana „Vjetar nad Zelengajem” i razgovor s autoricom ' +
      'u čitaonici Središnje knjižnice. Ulaz je slobodan.',
  }),
];
