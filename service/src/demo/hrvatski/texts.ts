/*
 * Supplies the Croatian wording for the demo library's record, in the same shape as the English
 * texts, so either object can be handed to demoRecord. It is plain data built on import, and its
 * string tables come from the strings.ts in its own folder. Facts that do not depend on language
 * stay in facts.ts. The bodies of the mail forms are not here either, since mail-templates.ts
 * keeps them in Croatian for both languages.
 */
import type { LanguageTexts } from '../language-texts.ts';
import { formStrings, strings } from './strings.ts';

/**
 * Hours, season dates, loan terms and prices repeat what the English texts say, and no code
 * compares the two, so edit them as a pair. Only the notation differs: 10,00 EUR here is 10.00 EUR
 * there. `application.privacy` is in an inflected case ("Pravilniku", "Politici"), so it reads as
 * part of a sentence and not as a title; keep that ending when rewording it. The FAQs are an array
 * without keys, so matching questions correspond only by their position, and a new one belongs at
 * the same place in both languages.
 */
export const hrvatski: LanguageTexts = {
  strings,
  formStrings,
  footerText: 'Gradska knjižnica Zelengaj · Trg Ivana Mažuranića 3, Zelengaj',
  branchNames: { central: 'Središnja knjižnica', gornjiGaj: 'Ogranak Gornji Gaj' },
  departmentNames: {
    adults: 'Odjel za odrasle',
    study: 'Stručno-znanstveni odjel',
    children: 'Dječji odjel',
    bibliobus: 'Bibliobus',
    branchAdults: 'Odjel za odrasle',
    branchChildren: 'Dječji odjel',
  },
  contactLabels: {
    library: 'Knjižnica',
    departments: 'Odjeli',
    address: 'Adresa',
    reachUs: 'Telefon i e-pošta',
    online: 'Na mreži',
  },
  socialTitles: {
    facebook: 'Gradska knjižnica Zelengaj na Facebooku',
    instagram: '@knjiznica_zelengaj na Instagramu',
    youtube: 'Kanal knjižnice na YouTubeu',
    site: 'Mrežna stranica knjižnice',
    catalogue: 'Mrežni katalog',
    heritage: 'Zelengajska digitalna zbirka',
    rendora: 'E-knjige na Rendori',
  },
  workHours: {
    central:
      '<p><b>Ponedjeljak – petak:</b> 8:00 – 20:00</p>' +
      '<p><b>Subota:</b> 8:00 – 14:00</p>' +
      '<p><b>Nedjelja i blagdani:</b> zatvoreno</p>' +
      '<p>Dječji odjel radnim danom radi od 9:00 do 19:00.</p>',
    gornjiGaj:
      '<p><b>Ponedjeljak, srijeda, petak:</b> 8:00 – 14:00</p>' +
      '<p><b>Utorak, četvrtak:</b> 13:00 – 19:00</p>' +
      '<p><b>Subota:</b> 9:00 – 13:00</p>' +
      '<p><b>Nedjelja i blagdani:</b> zatvoreno</p>',
  },
  season: {
    current: 'Zimsko radno vrijeme',
    summer: 'Ljetno radno vrijeme vrijedi od 15. lipnja do 31. kolovoza.',
    winter: 'Zimsko radno vrijeme vrijedi od 1. rujna do 14. lipnja.',
  },
  faqs: [
    {
      title: 'Kako se mogu učlaniti u knjižnicu?',
      text:
        '<p>Učlaniti se možete osobno na bilo kojem odjelu uz osobnu iskaznicu ili putem <b>pristupnice</b> ' +
        'u aplikaciji (Obrasci → Pristupnica za učlanjenje). Godišnja članarina iznosi 10,00 EUR, ' +
        'a djeca do 15 godina učlanjuju se besplatno.</p>',
    },
    {
      title: 'Koliko dugo mogu zadržati posuđenu knjigu?',
      text:
        '<p>Rok posudbe je <b>21 dan</b>. Posudbu možete dvaput produžiti putem aplikacije, telefonom ' +
        'ili osobno, ako naslov nije rezervirao drugi član.</p>',
    },
    {
      title: 'Kako rezervirati knjigu?',
      text:
        '<p>Pronađite naslov u katalogu, odaberite primjerak i dodirnite <b>Rezerviraj</b>. ' +
        'Kada knjiga bude spremna, javit ćemo Vam se e-poštom; rezervaciju čuvamo tri radna dana.</p>',
    },
    {
      title: 'Što ako izgubim člansku iskaznicu?',
      text:
        '<p>Gubitak iskaznice što prije prijavite na posudbenom pultu kako nitko drugi ne bi posuđivao ' +
        'na Vaše ime. Izrada nove iskaznice stoji 2,00 EUR.</p>',
    },
    {
      title: 'Mogu li u knjižnici koristiti računala i bežičnu mrežu?',
      text:
        '<p>Da. Članovi besplatno koriste računala u čitaonici do dva sata dnevno, a bežična mreža ' +
        '<b>Knjiznica-Zelengaj</b> dostupna je svim posjetiteljima.</p>',
    },
  ],
  application: {
    number: 'OIB podnositelja pristupnice',
    description: 'Članarina Gradske knjižnice Zelengaj',
    additional: 'Članarina vrijedi 12 mjeseci od dana upisa. Iskaznicu preuzimate osobno uz osobnu iskaznicu.',
    privacy: 'Pravilniku o članstvu i Politici privatnosti Gradske knjižnice Zelengaj',
  },
};
