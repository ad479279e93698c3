import type { AuthorShelf } from './works.ts';

/** Croatian literature and its neighbours, films and recordings. */
export const croatianShelves: AuthorShelf[] = [
  {
    author: 'Marulić, Marko',
    class: 'hr',
    readers: 'study',
    works: [
      { id: 100004, title: 'Judita', year: 2001, publisher: 'matica', form: 'ep', subjects: 'Judita (biblijski lik),Renesansa', note: 'Prvi umjetnički ep hrvatske književnosti, spjevan 1501. u Splitu.', cover: true },
      { id: 100008, title: 'Davidijada', year: 2006, publisher: 'kk', form: 'ep', subjects: 'David, kralj Izraela,Latinska književnost-Hrvatska' },
      { id: 100012, title: 'Suzana', year: 1998, publisher: 'kk', form: 'ep' },
    ],
  },
  {
    author: 'Hektorović, Petar',
    class: 'hr',
    readers: 'study',
    works: [
      { id: 100014, title: 'Ribanje i ribarsko prigovaranje', year: 2002, publisher: 'matica', form: 'pjesme', subjects: 'Hvar,Ribari', note: 'Putopisna poslanica o trodnevnom ribanju oko Hvara, s bugaršticama koje pjevaju ribari.' },
    ],
  },
  {
    author: 'Zoranić, Petar',
    class: 'hr',
    readers: 'study',
    works: [{ id: 100015, title: 'Planine', year: 2000, publisher: 'matica', form: 'roman', note: 'Prvi hrvatski roman, pastoralno putovanje kroz hrvatske krajeve.' }],
  },
  {
    author: 'Držić, Marin',
    class: 'hr',
    readers: 'school',
    works: [
      { id: 100019, title: 'Dundo Maroje', year: 2008, publisher: 'skolska', form: 'drama', subjects: 'Dubrovnik-Renesansa,Komedije', note: 'Komedija o škrtom dubrovačkom trgovcu koji u Rim dolazi po sina i svoje dukate.', cover: true, copies: 5 },
      { id: 100023, title: 'Novela od Stanca', year: 2004, publisher: 'skolska', form: 'drama', subjects: 'Komedije', note: 'Kratka pokladna šala s pastirom Stancom.' },
      { id: 100025, title: 'Skup', year: 2004, publisher: 'skolska', form: 'drama', subjects: 'Škrtost,Komedije' },
      { id: 100029, title: 'Tirena', year: 1999, publisher: 'matica', form: 'drama', readers: 'study' },
    ],
  },
  {
    author: 'Gundulić, Ivan',
    class: 'hr',
    readers: 'school',
    works: [
      { id: 100031, title: 'Osman', year: 2005, publisher: 'matica', form: 'ep', subjects: 'Hotinska bitka 1621.,Osmansko Carstvo', note: 'Barokni ep o poljskoj pobjedi kod Hotina i padu mladoga sultana Osmana.' },
      { id: 100034, title: 'Dubravka', year: 2003, publisher: 'skolska', form: 'drama', subjects: 'Dubrovnik,Sloboda', note: 'Pastirska igra s himnom slobodi: "O lijepa, o draga, o slatka slobodo".' },
      { id: 100035, title: 'Suze sina razmetnoga', year: 2003, publisher: 'skolska', form: 'pjesme', subjects: 'Barok,Religiozna poezija' },
    ],
  },
  {
    author: 'Kačić Miošić, Andrija',
    class: 'hr',
    readers: 'study',
    works: [{ id: 100037, title: 'Razgovor ugodni naroda slovinskoga', year: 1999, publisher: 'matica', form: 'pjesme', subjects: 'Narodna epika,Povijest-Južni Slaveni' }],
  },
  {
    author: 'Relković, Matija Antun',
    class: 'hr',
    readers: 'study',
    works: [{ id: 100038, title: 'Satir iliti divji čovik', year: 2001, publisher: 'matica', form: 'pjesme', subjects: 'Slavonija-18. st.,Prosvjetiteljstvo' }],
  },
  {
    author: '',
    class: 'hr',
    readers: 'school',
    works: [{ id: 100039, title: 'Hasanaginica', year: 2006, publisher: 'skolska', form: 'pjesme', subjects: 'Narodne balade,Usmena književnost', note: 'Narodna balada o Hasanaginici, zapisana u 18. stoljeću i prevedena na mnoge europske jezike.' }],
  },
  {
    author: 'Preradović, Petar',
    class: 'hr',
    works: [{ id: 100042, title: 'Pjesme', year: 2002, publisher: 'matica', form: 'pjesme', subjects: 'Hrvatski narodni preporod' }],
  },
  {
    author: 'Mažuranić, Ivan',
    class: 'hr',
    readers: 'school',
    works: [
      { id: 100043, title: 'Smrt Smail-age Čengića', year: 2005, publisher: 'skolska', form: 'ep', subjects: 'Čengić, Smail-aga,Crna Gora-19. st.', note: 'Romantičarski ep u pet pjevanja o pogibiji okrutnoga age.', cover: true, copies: 4 },
    ],
  },
  {
    author: 'Šenoa, August',
    class: 'hr',
    readers: 'school',
    works: [
      {
        id: 100472,
        title: 'Zlatarovo zlato',
        year: 2003,
        publisher: 'skolska',
        form: 'roman',
        subjects: 'Povijesni romani,Zagreb-16. st.,Gregorijanec, Pavao',
        note: 'Prvi hrvatski povijesni roman. U Zagrebu šesnaestoga stoljeća ljubav zlatareve kćeri Dore Krupić i plemića Pavla Gregorijanca sukobljava se sa zavišću, spletkama i mržnjom između građana i plemstva; roman je desetljećima obvezna školska lektira.',
        cover: true,
        copies: 6,
      },
      { id: 100046, title: 'Zlatarovo zlato', year: 2012, publisher: 'hsss', form: 'roman', audio: 'SCD', subjects: 'Zvučne knjige,Povijesni romani', note: 'Zvučna knjiga; roman čita glumac.' },
      { id: 100047, title: 'Čuvaj se senjske ruke', year: 2004, publisher: 'skolska', form: 'roman', subjects: 'Uskoci,Senj-16. st.', note: 'Roman o senjskim uskocima i caru, Mlecima i Turcima.' },
      { id: 100050, title: 'Seljačka buna', year: 2002, publisher: 'skolska', form: 'roman', subjects: 'Gubec, Matija,Seljačke bune-Hrvatska-1573.', note: 'Povijesni roman o buni hrvatskih i slovenskih seljaka 1573.' },
      { id: 100054, title: 'Diogenes', year: 2006, publisher: 'skolska', form: 'roman', subjects: 'Zagreb-18. st.' },
      { id: 100058, title: 'Prosjak Luka', year: 2001, publisher: 'skolska', form: 'roman' },
      { id: 100059, title: 'Branka', year: 2000, publisher: 'skolska', form: 'roman', subjects: 'Učiteljice,Selo' },
      { id: 100063, title: 'Karanfil s pjesnikova groba', year: 2006, publisher: 'skolska', form: 'pripovijetke', note: 'Kratka priča o mladosti i ljubavi, uspomena na pjesnikovu vožnju u Samobor.' },
      { id: 100065, title: 'Prijan Lovro', year: 2005, publisher: 'skolska', form: 'pripovijetke' },
    ],
  },
  {
    author: 'Kumičić, Eugen',
    class: 'hr',
    works: [
      { id: 100069, title: 'Urota zrinsko-frankopanska', year: 2000, publisher: 'matica', form: 'roman', subjects: 'Zrinski, Petar,Frankopan, Fran Krsto,Zrinsko-frankopanska urota', note: 'Povijesni roman o uroti hrvatskih velikaša i njihovoj pogibiji u Bečkom Novom Mjestu.' },
      { id: 100070, title: 'Olga i Lina', year: 2001, publisher: 'skolska', form: 'roman', subjects: 'Naturalizam' },
      { id: 100072, title: 'Gospođa Sabina', year: 2003, publisher: 'skolska', form: 'roman' },
      { id: 100074, title: 'Začuđeni svatovi', year: 2004, publisher: 'adamic', form: 'roman', subjects: 'Istra-19. st.' },
      { id: 100078, title: 'Jelkin bosiljak', year: 1999, publisher: 'adamic', form: 'roman', subjects: 'Istra' },
    ],
  },
  {
    author: 'Kovačić, Ante',
    class: 'hr',
    readers: 'school',
    works: [
      { id: 100081, title: 'U registraturi', year: 2004, publisher: 'skolska', form: 'roman', subjects: 'Selo i grad,Realizam', note: 'Ivica Kičmanović, seljački sin, odlazi u grad na školovanje i propada u gradskoj registraturi.', cover: true, copies: 5 },
      { id: 100082, title: 'Fiškal', year: 2002, publisher: 'matica', form: 'roman', readers: 'adults' },
      { id: 100085, title: 'Baruničina ljubav', year: 2001, publisher: 'matica', form: 'roman', readers: 'adults' },
    ],
  },
  {
    author: 'Gjalski, Ksaver Šandor',
    class: 'hr',
    works: [
      { id: 100089, title: 'Pod starimi krovovi', year: 2003, publisher: 'skolska', form: 'pripovijetke', subjects: 'Hrvatsko zagorje,Plemstvo', note: 'Zapisi o propadanju starih zagorskih plemićkih kurija.' },
      { id: 100093, title: 'U noći', year: 2001, publisher: 'matica', form: 'roman' },
    ],
  },
  {
    author: 'Kozarac, Josip',
    class: 'hr',
    works: [
      { id: 100094, title: 'Mrtvi kapitali', year: 2003, publisher: 'skolska', form: 'roman', subjects: 'Slavonija,Zemlja,Gospodarstvo' },
      { id: 100097, title: 'Među svjetlom i tamom', year: 2000, publisher: 'matica', form: 'roman', subjects: 'Slavonija' },
      { id: 100101, title: 'Tena', year: 2005, publisher: 'skolska', form: 'pripovijetke', subjects: 'Slavonija,Žene', note: 'Pripovijest o lijepoj Teni iz slavonskoga sela i o njezinoj propasti.', readers: 'school' },
      { id: 100102, title: 'Slavonska šuma', year: 2005, publisher: 'skolska', form: 'pripovijetke', subjects: 'Šume,Slavonija', readers: 'school' },
    ],
  },
  {
    author: 'Kozarac, Ivan',
    class: 'hr',
    works: [{ id: 100106, title: 'Đuka Begović', year: 2004, publisher: 'skolska', form: 'roman', subjects: 'Slavonija,Obitelj', note: 'Roman o razbijaču i pijancu iz slavonskoga sela.' }],
  },
  {
    author: 'Novak, Vjenceslav',
    class: 'hr',
    works: [
      { id: 100108, title: 'Posljednji Stipančići', year: 2004, publisher: 'skolska', form: 'roman', subjects: 'Senj-19. st.,Obitelj,Plemstvo', note: 'Kronika propadanja senjske patricijske obitelji u prvoj polovici 19. stoljeća.', readers: 'school' },
      { id: 100109, title: 'Tito Dorčić', year: 2002, publisher: 'matica', form: 'roman' },
      { id: 100112, title: 'U glib', year: 2000, publisher: 'matica', form: 'roman', subjects: 'Zagreb' },
      { id: 100115, title: 'Dva svijeta', year: 2001, publisher: 'matica', form: 'roman', subjects: 'Glazbenici' },
    ],
  },
  {
    author: 'Kranjčević, Silvije Strahimir',
    class: 'hr',
    works: [
      { id: 100117, title: 'Bugarkinje', year: 1999, publisher: 'matica', form: 'pjesme' },
      { id: 100121, title: 'Izabrane pjesme', year: 2005, publisher: 'skolska', form: 'pjesme', note: 'Izbor iz pjesništva, s pjesmama "Mojsije" i "Eli! Eli! Lama azavtani?!".', readers: 'school' },
      { id: 100124, title: 'Trzaji', year: 2000, publisher: 'matica', form: 'pjesme' },
    ],
  },
  {
    author: 'Matoš, Antun Gustav',
    class: 'hr',
    works: [
      { id: 100125, title: 'Iverje', year: 2003, publisher: 'skolska', form: 'pripovijetke', readers: 'school' },
      { id: 100129, title: 'Novo iverje', year: 2003, publisher: 'skolska', form: 'pripovijetke' },
      { id: 100133, title: 'Pjesme', year: 2004, publisher: 'matica', form: 'pjesme', subjects: 'Moderna', note: 'Sve Matoševe pjesme, od soneta "Jesenje veče" do "Notturna".', cover: true },
      { id: 100137, title: 'Naši ljudi i krajevi', year: 2001, publisher: 'matica', form: 'eseji', subjects: 'Putopisi,Hrvatska', readers: 'study' },
    ],
  },
  {
    author: 'Vojnović, Ivo',
    class: 'hr',
    works: [
      { id: 100138, title: 'Dubrovačka trilogija', year: 2002, publisher: 'skolska', form: 'drama', subjects: 'Dubrovnik-19. st.,Plemstvo', note: 'Tri slike o padu Dubrovačke Republike i gašenju njezina plemstva.', readers: 'school' },
      { id: 100142, title: 'Ekvinocij', year: 2001, publisher: 'skolska', form: 'drama' },
    ],
  },
  {
    author: 'Kamov, Janko Polić',
    class: 'hr',
    works: [
      { id: 100144, title: 'Isušena kaljuža', year: 2004, publisher: 'adamic', form: 'roman', subjects: 'Avangarda', note: 'Roman koji je svojim pisanjem bio desetljećima ispred svoga vremena.' },
      { id: 100145, title: 'Psovka', year: 2008, publisher: 'adamic', form: 'pjesme' },
    ],
  },
  {
    author: 'Leskovar, Janko',
    class: 'hr',
    works: [{ id: 100148, title: 'Propali dvori', year: 2003, publisher: 'matica', form: 'roman' }],
  },
  {
    author: 'Begović, Milan',
    class: 'hr',
    works: [
      { id: 100149, title: 'Giga Barićeva', year: 2002, publisher: 'matica', form: 'roman' },
      { id: 100151, title: 'Pustolov pred vratima', year: 2003, publisher: 'skolska', form: 'drama' },
      { id: 100155, title: 'Bez trećega', year: 2003, publisher: 'skolska', form: 'drama', subjects: 'Brak,Ljubomora' },
    ],
  },
  {
    author: 'Nazor, Vladimir',
    class: 'hr',
    readers: 'school',
    works: [
      { id: 100156, title: 'Veli Jože', year: 2006, publisher: 'skolska', form: 'pripovijetke', subjects: 'Istra,Divovi', note: 'Pripovijest o dobroćudnom istarskom divu koji se budi i kida okove.', cover: true, copies: 4 },
      { id: 100160, title: 'Bijeli jelen', year: 2004, publisher: 'skolska', form: 'pripovijetke' },
      { id: 100162, title: 'Pastir Loda', year: 2003, publisher: 'skolska', form: 'roman', subjects: 'Mitologija,Otoci' },
      { id: 100166, title: 'Šarko', year: 2006, publisher: 'skolska', form: 'pripovijetke', subjects: 'Psi', readers: 'children' },
      { id: 100168, title: 'Priče iz djetinjstva', year: 2005, publisher: 'skolska', form: 'pripovijetke', subjects: 'Djetinjstvo' },
    ],
  },
  {
    author: 'Brlić-Mažuranić, Ivana',
    class: 'hr',
    readers: 'children',
    works: [
      {
        id: 101204,
        title: 'Čudnovate zgode šegrta Hlapića',
        year: 2013,
        publisher: 'skolska',
        form: 'roman',
        subjects: 'Dječji romani,Postolari,Prijateljstvo',
        note: 'Mali šegrt Hlapić bježi od strogoga majstora Mrkonje i putuje svijetom u potrazi za srećom. Na putu upoznaje djevojčicu Gitu, pomaže dobrim ljudima i nadmudruje zle. Najpoznatiji hrvatski dječji roman, preveden na mnoge jezike.',
        cover: true,
        copies: 6,
      },
      { id: 100172, title: 'Priče iz davnine', year: 2010, publisher: 'skolska', form: 'bajke', subjects: 'Slavenska mitologija', note: 'Bajke prožete slavenskom mitologijom: "Šuma Striborova", "Regoč", "Bratac Jaglenac i sestrica Rutvica" i druge.', cover: true, copies: 5 },
      { id: 100175, title: 'Priče iz davnine', year: 2009, publisher: 'hsss', form: 'bajke', audio: 'AAC', subjects: 'Zvučne knjige' },
      { id: 100176, title: 'Šuma Striborova', year: 2015, publisher: 'mozaik', form: 'bajke', subjects: 'Slikovnice' },
      { id: 100179, title: 'Regoč', year: 2014, publisher: 'mozaik', form: 'bajke', subjects: 'Slikovnice,Divovi' },
      { id: 100183, title: 'Jaša Dalmatin, potkralj Gudžarata', year: 2008, publisher: 'matica', form: 'roman', subjects: 'Indija,Pustolovine' },
    ],
  },
  {
    author: 'Vitez, Grigor',
    class: 'hr',
    readers: 'children',
    works: [{ id: 100185, title: 'Kad bi drveće hodalo', year: 2009, publisher: 'skolska', form: 'pjesme', subjects: 'Pjesme za djecu' }],
  },
  {
    author: 'Balog, Zvonimir',
    class: 'hr',
    readers: 'children',
    works: [{ id: 100189, title: 'Nevidljiva Iva', year: 2007, publisher: 'mozaik', form: 'roman', note: 'Djevojčica Iva postaje nevidljiva kad god poželi.' }],
  },
  {
    author: 'Kušan, Ivan',
    class: 'hr',
    readers: 'children',
    works: [
      { id: 100193, title: 'Koko u Parizu', year: 2006, publisher: 'znanje', form: 'roman', subjects: 'Pariz,Detektivi', note: 'Koko i prijatelji rješavaju zagonetku u Parizu.' },
      { id: 100197, title: 'Uzbuna na Zelenom Vrhu', year: 2005, publisher: 'znanje', form: 'roman', subjects: 'Zagreb,Detektivi' },
      { id: 100200, title: 'Zagonetni dječak', year: 2007, publisher: 'znanje', form: 'roman' },
      { id: 100202, title: 'Lažeš, Melita', year: 2004, publisher: 'znanje', form: 'roman', subjects: 'Obitelj' },
    ],
  },
  {
    author: 'Lovrak, Mato',
    class: 'hr',
    readers: 'children',
    works: [
      { id: 100204, title: 'Vlak u snijegu', year: 2008, publisher: 'mozaik', form: 'roman', subjects: 'Zadruge,Djeca', note: 'Razred seoske djece putuje u Zagreb i na povratku ostaje zametena snijegom.', cover: true, copies: 5 },
      { id: 100207, title: 'Družba Pere Kvržice', year: 2007, publisher: 'mozaik', form: 'roman', subjects: 'Mlinovi,Prijateljstvo' },
    ],
  },
  {
    author: 'Hitrec, Hrvoje',
    class: 'hr',
    readers: 'children',
    works: [
      { id: 100209, title: 'Smogovci', year: 2006, publisher: 'znanje', form: 'roman', subjects: 'Zagreb,Obitelj' },
      { id: 100212, title: 'Eko Eko', year: 2004, publisher: 'znanje', form: 'roman' },
    ],
  },
  {
    author: 'Pilić, Sanja',
    class: 'hr',
    readers: 'children',
    works: [
      { id: 100214, title: 'Mrvice iz dnevnog boravka', year: 2005, publisher: 'mozaik', form: 'roman', subjects: 'Obitelj,Razvod braka' },
      { id: 100215, title: 'Sasvim sam popubertetio', year: 2003, publisher: 'mozaik', form: 'roman', subjects: 'Pubertet' },
    ],
  },
  {
    author: 'Majer, Vjekoslav',
    class: 'hr',
    readers: 'children',
    works: [{ id: 100217, title: 'Dnevnik malog Perice', year: 2004, publisher: 'skolska', form: 'roman', subjects: 'Zagreb,Obitelj', note: 'Dječak Perica bilježi život svoje zagrebačke obitelji.' }],
  },
  {
    author: 'Paljetak, Luko',
    class: 'hr',
    readers: 'children',
    works: [{ id: 100220, title: 'Miševi i mačke naglavačke', year: 2008, publisher: 'mozaik', form: 'pjesme', subjects: 'Pjesme za djecu' }],
  },
  {
    author: 'Prosenjak, Božidar',
    class: 'hr',
    readers: 'children',
    works: [{ id: 100223, title: 'Divlji konj', year: 2009, publisher: 'mozaik', form: 'roman', subjects: 'Konji,Sloboda' }],
  },
  {
    author: 'Iveljić, Nada',
    class: 'hr',
    readers: 'children',
    works: [{ id: 100227, title: 'Konjić sedlanić', year: 2005, publisher: 'skolska', form: 'pripovijetke' }],
  },
  {
    author: 'Kolar, Slavko',
    class: 'hr',
    readers: 'school',
    works: [
      { id: 100228, title: 'Breza', year: 2004, publisher: 'skolska', form: 'pripovijetke', subjects: 'Selo,Žene', note: 'Priča o Janici, krhkoj i lijepoj poput breze, i o njezinu mužu Marku.' },
      { id: 100230, title: 'Svoga tela gospodar', year: 2003, publisher: 'skolska', form: 'pripovijetke', subjects: 'Selo,Humor' },
      { id: 100233, title: 'Mi smo za pravicu', year: 2002, publisher: 'matica', form: 'pripovijetke', readers: 'adults' },
    ],
  },
  {
    author: 'Šimunović, Dinko',
    class: 'hr',
    readers: 'school',
    works: [
      { id: 100234, title: 'Alkar', year: 2004, publisher: 'skolska', form: 'pripovijetke', subjects: 'Sinjska alka,Sinj' },
      { id: 100237, title: 'Duga', year: 2005, publisher: 'skolska', form: 'pripovijetke', subjects: 'Dalmatinska zagora,Djevojke' },
    ],
  },
  {
    author: 'Galović, Fran',
    class: 'hr',
    works: [{ id: 100241, title: 'Z mojih bregov', year: 2002, publisher: 'matica', form: 'pjesme', subjects: 'Kajkavsko narječje' }],
  },
  {
    author: 'Domjanić, Dragutin',
    class: 'hr',
    works: [{ id: 100243, title: 'Kipci i popevke', year: 2001, publisher: 'matica', form: 'pjesme', subjects: 'Kajkavsko narječje' }],
  },
  {
    author: 'Vidrić, Vladimir',
    class: 'hr',
    works: [{ id: 100245, title: 'Pjesme', year: 2000, publisher: 'matica', form: 'pjesme' }],
  },
  {
    author: 'Nehajev, Milutin Cihlar',
    class: 'hr',
    works: [{ id: 100248, title: 'Bijeg', year: 2003, publisher: 'skolska', form: 'roman', subjects: 'Intelektualci,Senj' }],
  },
  {
    author: 'Tomić, Josip Eugen',
    class: 'hr',
    works: [{ id: 100249, title: 'Zmaj od Bosne', year: 2002, publisher: 'matica', form: 'roman', subjects: 'Gradaščević, Husein-kapetan,Bosna-19. st.' }],
  },
  {
    author: 'Šimić, Antun Branko',
    class: 'hr',
    works: [{ id: 100251, title: 'Preobraženja', year: 2005, publisher: 'matica', form: 'pjesme', subjects: 'Ekspresionizam', note: 'Jedina zbirka pjesama A. B. Šimića, slobodni stih i ekspresionizam.' }],
  },
  {
    author: 'Ujević, Tin',
    class: 'hr',
    works: [
      { id: 100255, title: 'Lelek sebra', year: 2003, publisher: 'matica', form: 'pjesme' },
      { id: 100259, title: 'Kolajna', year: 2003, publisher: 'matica', form: 'pjesme', subjects: 'Ljubavna poezija', note: 'Ciklus ljubavnih pjesama.' },
      { id: 100261, title: 'Auto na korzu', year: 2004, publisher: 'matica', form: 'pjesme' },
      { id: 100265, title: 'Ojađeno zvono', year: 2002, publisher: 'matica', form: 'pjesme' },
      { id: 100266, title: 'Žedan kamen na studencu', year: 2006, publisher: 'skolska', form: 'pjesme', readers: 'school' },
    ],
  },
  {
    author: 'Krleža, Miroslav',
    class: 'hr',
    works: [
      {
        id: 100231,
        title: 'Povratak Filipa Latinovicza',
        year: 2004,
        publisher: 'skolska',
        form: 'roman',
        subjects: 'Slikari,Panonija,Identitet (psihologija)',
        note: 'Slikar Filip Latinovicz vraća se nakon dvadeset i tri godine u rodni panonski kraj, u kuću svoje majke, tražeći vlastito podrijetlo i mir za slikanje. Susret s Bobočkom Radaljevom i Sergijem Kyrialesom odvodi ga u tjeskobu i nasilje. Prvi moderni hrvatski roman.',
        cover: true,
        copies: 6,
      },
      { id: 100268, title: 'Gospoda Glembajevi', year: 2005, publisher: 'skolska', form: 'drama', subjects: 'Zagreb,Obitelj,Građanstvo', note: 'Drama o propasti bogate zagrebačke obitelji.', cover: true, copies: 4, readers: 'school' },
      { id: 100269, title: 'U agoniji', year: 2004, publisher: 'skolska', form: 'drama', subjects: 'Građanstvo' },
      { id: 100272, title: 'Na rubu pameti', year: 2003, publisher: 'ljevak', form: 'roman', subjects: 'Malograđanština,Individualizam', note: 'Ugledni doktor izgovori jednu iskrenu rečenicu i čitavo se društvo okrene protiv njega.' },
      { id: 100273, title: 'Balade Petrice Kerempuha', year: 2006, publisher: 'ljevak', form: 'pjesme', subjects: 'Kajkavsko narječje' },
      { id: 100277, title: 'Hrvatski bog Mars', year: 2002, publisher: 'ljevak', form: 'pripovijetke', subjects: 'Prvi svjetski rat,Domobrani' },
      { id: 100278, title: 'Djetinjstvo u Agramu godine 1902-03', year: 2007, publisher: 'ljevak', form: 'memoari', subjects: 'Zagreb-1902-1903.,Djetinjstvo' },
    ],
  },
  {
    author: 'Cesarić, Dobriša',
    class: 'hr',
    works: [{ id: 100281, title: 'Spasena svjetla', year: 2004, publisher: 'matica', form: 'pjesme' }],
  },
  {
    author: 'Tadijanović, Dragutin',
    class: 'hr',
    works: [
      { id: 100283, title: 'Srebrne svirale', year: 2005, publisher: 'skolska', form: 'pjesme', readers: 'school' },
      { id: 100286, title: 'Pepeo srca', year: 2001, publisher: 'matica', form: 'pjesme' },
    ],
  },
  {
    author: 'Kovačić, Ivan Goran',
    class: 'hr',
    works: [
      { id: 100289, title: 'Jama', year: 2005, publisher: 'skolska', form: 'pjesme', subjects: 'Drugi svjetski rat,Zločini', note: 'Poema o zločinu i oslijepljenom čovjeku u jami.', readers: 'school' },
      { id: 100293, title: 'Dani gnjeva', year: 2003, publisher: 'matica', form: 'pripovijetke', subjects: 'Gorski kotar' },
    ],
  },
  {
    author: 'Sudeta, Đuro',
    class: 'hr',
    works: [{ id: 100295, title: 'Mor', year: 2002, publisher: 'matica', form: 'roman', subjects: 'Kuga' }],
  },
  {
    author: 'Šegedin, Petar',
    class: 'hr',
    works: [
      { id: 100299, title: 'Djeca božja', year: 2003, publisher: 'matica', form: 'roman', subjects: 'Otoci,Siromaštvo' },
      { id: 100303, title: 'Osamljenici', year: 2001, publisher: 'matica', form: 'roman' },
    ],
  },
  {
    author: 'Desnica, Vladan',
    class: 'hr',
    works: [
      {
        id: 100306,
        title: 'Proljeća Ivana Galeba',
        year: 2005,
        publisher: 'skolska',
        form: 'roman',
        subjects: 'Glazbenici,Bolest,Smrt',
        note: 'Violinist Ivan Galeb, vezan za bolničku postelju, prebire po sjećanjima na djetinjstvo, glazbu, ljubav i smrt. Roman misli i sjećanja, jedan od vrhunaca hrvatske proze dvadesetoga stoljeća, s poglavljima koja se mogu čitati kao samostalni eseji.',
        cover: true,
      },
      { id: 100309, title: 'Zimsko ljetovanje', year: 2002, publisher: 'matica', form: 'roman', subjects: 'Drugi svjetski rat,Zadar' },
      { id: 100313, title: 'Olupine na suncu', year: 2001, publisher: 'matica', form: 'pripovijetke' },
    ],
  },
  {
    author: 'Marinković, Ranko',
    class: 'hr',
    works: [
      { id: 100316, title: 'Kiklop', year: 2004, publisher: 'globus', form: 'roman', subjects: 'Zagreb-1941.,Intelektualci,Rat', note: 'Melkior Tresić u Zagrebu uoči rata, pred strahom od mobilizacije i od Kiklopa u sebi.', cover: true, copies: 4 },
      { id: 100319, title: 'Ruke', year: 2005, publisher: 'skolska', form: 'pripovijetke', readers: 'school' },
      { id: 100321, title: 'Glorija', year: 2003, publisher: 'skolska', form: 'drama', subjects: 'Cirkus,Crkva' },
      { id: 100324, title: 'Zajednička kupka', year: 2002, publisher: 'globus', form: 'roman' },
    ],
  },
  {
    author: 'Slamnig, Ivan',
    class: 'hr',
    works: [
      { id: 100328, title: 'Bolja polovica hrabrosti', year: 2004, publisher: 'skolska', form: 'roman', subjects: 'Mladost' },
      { id: 100330, title: 'Dronta', year: 2003, publisher: 'matica', form: 'roman' },
    ],
  },
  {
    author: 'Novak, Slobodan',
    class: 'hr',
    works: [
      { id: 100331, title: 'Mirisi, zlato i tamjan', year: 2004, publisher: 'globus', form: 'roman', subjects: 'Otoci,Starost', note: 'Na otoku Mali i njegova žena njeguju staru gospođu Madonu koja nikako da umre.' },
      { id: 100332, title: 'Izgubljeni zavičaj', year: 2003, publisher: 'skolska', form: 'pripovijetke', subjects: 'Rab' },
    ],
  },
  {
    author: 'Šoljan, Antun',
    class: 'hr',
    works: [
      { id: 100335, title: 'Izdajice', year: 2002, publisher: 'matica', form: 'roman' },
      { id: 100337, title: 'Kratki izlet', year: 2005, publisher: 'skolska', form: 'roman', subjects: 'Istra,Freske', readers: 'school' },
      { id: 100340, title: 'Luka', year: 2004, publisher: 'globus', form: 'roman', subjects: 'Luke,Modernizacija' },
    ],
  },
  {
    author: 'Fabrio, Nedjeljko',
    class: 'hr',
    works: [
      { id: 100342, title: 'Vježbanje života', year: 2004, publisher: 'globus', form: 'roman', subjects: 'Rijeka-Povijest,Obitelj' },
      { id: 100343, title: 'Berenikina kosa', year: 2003, publisher: 'matica', form: 'roman', subjects: 'Rijeka' },
      { id: 100346, title: 'Smrt Vronskog', year: 2005, publisher: 'matica', form: 'roman', subjects: 'Domovinski rat' },
    ],
  },
  {
    author: 'Aralica, Ivan',
    class: 'hr',
    works: [
      { id: 100347, title: 'Psi u trgovištu', year: 2004, publisher: 'globus', form: 'roman', subjects: 'Dalmatinska zagora-18. st.', note: 'Povijesni roman o seobama i prijevarama na granici Mletaka i Turske.' },
      { id: 100350, title: 'Put bez sna', year: 2002, publisher: 'matica', form: 'roman' },
      { id: 100351, title: 'Duše robova', year: 2001, publisher: 'matica', form: 'roman', subjects: 'Osmansko Carstvo' },
      { id: 100352, title: 'Graditelj svratišta', year: 2005, publisher: 'matica', form: 'roman' },
    ],
  },
  {
    author: 'Pavličić, Pavao',
    class: 'hr',
    works: [
      { id: 100355, title: 'Večernji akt', year: 2004, publisher: 'globus', form: 'roman', subjects: 'Kriminalistički romani,Vukovar', note: 'Krimić o slici, krivotvorini i sjećanju na Vukovar.' },
      { id: 100357, title: 'Koraljna vrata', year: 2003, publisher: 'mozaik', form: 'roman', subjects: 'Dubrovnik,Gundulić, Ivan' },
      { id: 100361, title: 'Dunav', year: 2005, publisher: 'mozaik', form: 'roman' },
      { id: 100363, title: 'Trojica u Trnju', year: 2006, publisher: 'mozaik', form: 'roman', subjects: 'Zagreb,Detektivi', readers: 'children' },
    ],
  },
  {
    author: 'Majdak, Zvonimir',
    class: 'hr',
    readers: 'school',
    works: [{ id: 100367, title: 'Kužiš, stari moj', year: 2007, publisher: 'znanje', form: 'roman', subjects: 'Mladež,Ovisnost' }],
  },
  {
    author: 'Kovač, Mirko',
    class: 'hr',
    works: [
      { id: 100371, title: 'Vrata od utrobe', year: 2005, publisher: 'fraktura', form: 'roman', subjects: 'Hercegovina,Obitelj' },
      { id: 100373, title: 'Kristalne rešetke', year: 2009, publisher: 'fraktura', form: 'roman' },
    ],
  },
  {
    author: 'Ugrešić, Dubravka',
    class: 'hr',
    works: [
      { id: 100376, title: 'Štefica Cvek u raljama života', year: 2007, publisher: 'fraktura', form: 'roman', subjects: 'Ljubavni romani-Parodije', note: 'Patchwork-roman o daktilografkinji koja traži ljubav.', cover: true },
      { id: 100377, title: 'Forsiranje romana-reke', year: 2005, publisher: 'fraktura', form: 'roman', subjects: 'Pisci,Kongresi' },
      { id: 100378, title: 'Muzej bezuvjetne predaje', year: 2002, publisher: 'fraktura', form: 'roman', subjects: 'Egzil,Sjećanja' },
      { id: 100379, title: 'Ministarstvo boli', year: 2004, publisher: 'fraktura', form: 'roman', subjects: 'Egzil,Amsterdam' },
      { id: 100383, title: 'Baba Jaga je snijela jaje', year: 2008, publisher: 'fraktura', form: 'roman', subjects: 'Starost,Slavenska mitologija' },
    ],
  },
  {
    author: 'Drakulić, Slavenka',
    class: 'hr',
    works: [
      { id: 100385, title: 'Hologrami straha', year: 2005, publisher: 'profil', form: 'roman', subjects: 'Bolest' },
      { id: 100386, title: 'Kao da me nema', year: 2004, publisher: 'profil', form: 'roman', subjects: 'Rat-Bosna i Hercegovina,Žene' },
      { id: 100390, title: 'Frida ili o boli', year: 2007, publisher: 'profil', form: 'roman', subjects: 'Kahlo, Frida,Slikari' },
    ],
  },
  {
    author: 'Gavran, Miro',
    class: 'hr',
    works: [
      { id: 100391, title: 'Kreontova Antigona', year: 2006, publisher: 'mozaik', form: 'drama', subjects: 'Antička mitologija' },
      { id: 100395, title: 'Čehov je Tolstoju rekao zbogom', year: 2005, publisher: 'mozaik', form: 'drama', subjects: 'Čehov, Anton Pavlovič,Tolstoj, Lav Nikolajevič' },
      { id: 100398, title: 'Sve o ženama', year: 2008, publisher: 'mozaik', form: 'drama', subjects: 'Žene,Komedije' },
      { id: 100402, title: 'Zaljubljen u mamu', year: 2010, publisher: 'mozaik', form: 'roman', subjects: 'Obitelj', readers: 'children' },
    ],
  },
  {
    author: 'Jergović, Miljenko',
    class: 'hr',
    works: [
      { id: 100406, title: 'Sarajevski Marlboro', year: 2004, publisher: 'durieux', form: 'pripovijetke', subjects: 'Sarajevo-1992-1995.,Rat', note: 'Kratke priče iz opkoljenog Sarajeva.', cover: true, copies: 4 },
      { id: 100408, title: 'Mama Leone', year: 2005, publisher: 'durieux', form: 'pripovijetke', subjects: 'Djetinjstvo,Obitelj' },
      { id: 100409, title: 'Dvori od oraha', year: 2003, publisher: 'durieux', form: 'roman', subjects: 'Dubrovnik,Obitelj' },
      { id: 100410, title: 'Srda pjeva, u sumrak, na Duhove', year: 2007, publisher: 'durieux', form: 'roman' },
      { id: 100411, title: 'Rod', year: 2013, publisher: 'fraktura', form: 'roman', subjects: 'Obitelj,Sarajevo' },
      { id: 100413, title: 'Gloria in excelsis', year: 2005, publisher: 'durieux', form: 'roman' },
    ],
  },
  {
    author: 'Ferić, Zoran',
    class: 'hr',
    works: [
      { id: 100414, title: 'Smrt djevojčice sa žigicama', year: 2002, publisher: 'ljevak', form: 'roman', subjects: 'Otoci,Turizam' },
      { id: 100415, title: 'Kalendar Maja', year: 2011, publisher: 'vbz', form: 'roman' },
      { id: 100419, title: 'Mišolovka Walta Disneya', year: 2006, publisher: 'ljevak', form: 'pripovijetke' },
      { id: 100423, title: 'Anđeo u ofsajdu', year: 2004, publisher: 'ljevak', form: 'pripovijetke', subjects: 'Nogomet' },
    ],
  },
  {
    author: 'Tomić, Ante',
    class: 'hr',
    works: [
      { id: 100426, title: 'Što je muškarac bez brkova', year: 2008, publisher: 'vbz', form: 'roman', subjects: 'Dalmatinska zagora,Humor', note: 'Duhovita ljubavna priča iz dalmatinskoga zaleđa: udovica, svećenik i brkovi.', cover: true },
      { id: 100429, title: 'Ništa nas ne smije iznenaditi', year: 2007, publisher: 'vbz', form: 'roman', subjects: 'Vojska,Humor' },
      { id: 100431, title: 'Čudo u Poskokovoj Dragi', year: 2009, publisher: 'vbz', form: 'roman', subjects: 'Humor' },
    ],
  },
  {
    author: 'Perišić, Robert',
    class: 'hr',
    works: [
      { id: 100433, title: 'Naš čovjek na terenu', year: 2007, publisher: 'ljevak', form: 'pripovijetke' },
      { id: 100437, title: 'Područje bez signala', year: 2015, publisher: 'ljevak', form: 'roman', subjects: 'Tranzicija,Tvornice' },
    ],
  },
  {
    author: 'Pavičić, Jurica',
    class: 'hr',
    works: [
      { id: 100439, title: 'Crvena voda', year: 2017, publisher: 'profil', form: 'roman', subjects: 'Kriminalistički romani,Dalmacija' },
      { id: 100443, title: 'Žena s drugog kata', year: 2015, publisher: 'profil', form: 'roman', subjects: 'Kriminalistički romani,Split' },
    ],
  },
  {
    author: 'Bodrožić, Ivana',
    class: 'hr',
    works: [{ id: 100445, title: 'Hotel Zagorje', year: 2010, publisher: 'profil', form: 'roman', subjects: 'Domovinski rat,Prognanici,Djetinjstvo', note: 'Djevojčica iz Vukovara odrasta u prognaničkom hotelu.' }],
  },
  {
    author: 'Novak, Kristian',
    class: 'hr',
    works: [
      { id: 100448, title: 'Črna mati zemla', year: 2013, publisher: 'fraktura', form: 'roman', subjects: 'Međimurje,Djetinjstvo,Kajkavsko narječje', cover: true },
      { id: 100450, title: 'Ciganin, ali najljepši', year: 2016, publisher: 'fraktura', form: 'roman', subjects: 'Romi,Međimurje,Izbjeglice' },
    ],
  },
  {
    author: 'Savičević Ivančević, Olja',
    class: 'hr',
    works: [{ id: 100451, title: 'Adio kauboju', year: 2010, publisher: 'ljevak', form: 'roman', subjects: 'Split,Obitelj' }],
  },
  {
    author: 'Drndić, Daša',
    class: 'hr',
    works: [
      { id: 100452, title: 'Sonnenschein', year: 2007, publisher: 'fraktura', form: 'roman', subjects: 'Holokaust,Gorica (Italija)' },
      { id: 100456, title: 'Belladonna', year: 2012, publisher: 'fraktura', form: 'roman' },
    ],
  },
  {
    author: 'Vrkljan, Irena',
    class: 'hr',
    works: [{ id: 100458, title: 'Svila, škare', year: 2004, publisher: 'ljevak', form: 'memoari', subjects: 'Autobiografije,Žene' }],
  },
  {
    author: 'Parun, Vesna',
    class: 'hr',
    works: [
      { id: 100459, title: 'Zore i vihori', year: 2002, publisher: 'matica', form: 'pjesme' },
      { id: 100461, title: 'Crna maslina', year: 2005, publisher: 'matica', form: 'pjesme' },
    ],
  },
  {
    author: 'Kaštelan, Jure',
    class: 'hr',
    works: [{ id: 100465, title: 'Crveni konj', year: 2003, publisher: 'matica', form: 'pjesme' }],
  },
  {
    author: 'Mihalić, Slavko',
    class: 'hr',
    works: [{ id: 100467, title: 'Atlantida', year: 2004, publisher: 'matica', form: 'pjesme' }],
  },
  {
    author: 'Andrić, Ivo',
    class: 'bih',
    works: [
      {
        id: 100518,
        title: 'Na Drini ćuprija',
        year: 2009,
        publisher: 'ljevak',
        form: 'roman',
        subjects: 'Višegrad-Povijest,Mostovi,Mehmed-paša Sokolović',
        note: 'Kronika višegradskoga mosta kroz gotovo četiri stoljeća, od gradnje u doba Mehmed-paše Sokolovića do Prvoga svjetskog rata. Na mostu i oko njega smjenjuju se naraštaji, vlasti i vjere, a ljudske sudbine stapaju se u povijest kraja. Andrić je 1961. dobio Nobelovu nagradu za književnost.',
        cover: true,
        copies: 5,
      },
      { id: 100469, title: 'Travnička kronika', year: 2004, publisher: 'ljevak', form: 'roman', subjects: 'Travnik-19. st.,Konzuli' },
      { id: 100473, title: 'Prokleta avlija', year: 2005, publisher: 'ljevak', form: 'roman', subjects: 'Carigrad,Zatvori', note: 'Fra Petar u carigradskom istražnom zatvoru i priča o Ćamil-efendiji.', readers: 'school' },
      { id: 100477, title: 'Prokleta avlija', year: 2010, publisher: 'hsss', form: 'roman', audio: 'AAC', subjects: 'Zvučne knjige' },
      { id: 100480, title: 'Gospođica', year: 2003, publisher: 'ljevak', form: 'roman', subjects: 'Sarajevo,Škrtost' },
      { id: 100483, title: 'Ex Ponto', year: 2002, publisher: 'ljevak', form: 'pjesme' },
      { id: 100484, title: 'Znakovi pored puta', year: 2006, publisher: 'ljevak', form: 'eseji', readers: 'study' },
      { id: 100486, title: 'Anikina vremena', year: 2004, publisher: 'ljevak', form: 'pripovijetke' },
    ],
  },
  {
    author: 'Selimović, Meša',
    class: 'bih',
    works: [
      { id: 100489, title: 'Derviš i smrt', year: 2004, publisher: 'globus', form: 'roman', subjects: 'Derviši,Vlast,Sarajevo-18. st.', note: 'Šejh Ahmed Nurudin pokušava spasiti uhićenoga brata i sam postaje dio vlasti koju je osuđivao.', cover: true, copies: 4 },
      { id: 100493, title: 'Tvrđava', year: 2005, publisher: 'globus', form: 'roman', subjects: 'Sarajevo-17. st.,Rat' },
    ],
  },
  {
    author: 'Ćopić, Branko',
    class: 'bih',
    readers: 'children',
    works: [
      { id: 100496, title: 'Orlovi rano lete', year: 2006, publisher: 'mozaik', form: 'roman', subjects: 'Drugi svjetski rat,Djeca' },
      { id: 100497, title: 'Ježeva kućica', year: 2010, publisher: 'mozaik', form: 'pjesme', subjects: 'Životinje,Slikovnice', note: 'Ježurka Ježić i njegova kućica, u stihovima.', cover: true },
      { id: 100499, title: 'Bašta sljezove boje', year: 2004, publisher: 'mozaik', form: 'pripovijetke', readers: 'adults' },
    ],
  },
  {
    author: 'Karahasan, Dževad',
    class: 'bih',
    works: [
      { id: 100500, title: 'Istočni diván', year: 2004, publisher: 'durieux', form: 'roman', subjects: 'Bagdad,Filozofi' },
      { id: 100502, title: 'Sara i Serafina', year: 2005, publisher: 'durieux', form: 'roman', subjects: 'Sarajevo-1992-1995.' },
    ],
  },
  {
    author: 'Kiš, Danilo',
    class: 'sr',
    works: [
      { id: 100505, title: 'Enciklopedija mrtvih', year: 2005, publisher: 'globus', form: 'pripovijetke', subjects: 'Smrt' },
      { id: 100507, title: 'Grobnica za Borisa Davidoviča', year: 2004, publisher: 'globus', form: 'pripovijetke', subjects: 'Revolucionari,Staljinizam' },
      { id: 100510, title: 'Bašta, pepeo', year: 2003, publisher: 'globus', form: 'roman', subjects: 'Djetinjstvo,Holokaust' },
    ],
  },
  {
    author: 'Crnjanski, Miloš',
    class: 'sr',
    works: [{ id: 100513, title: 'Seobe', year: 2004, publisher: 'globus', form: 'roman', subjects: 'Seobe,Vojna krajina' }],
  },
  {
    author: 'Pavić, Milorad',
    class: 'sr',
    works: [{ id: 100514, title: 'Hazarski rečnik', year: 2004, publisher: 'globus', form: 'roman', subjects: 'Hazari', note: 'Roman-leksikon u muškom i ženskom primjerku.' }],
  },
  {
    author: 'Cankar, Ivan',
    class: 'sl',
    works: [{ id: 100517, title: 'Sluga Jernej i njegovo pravo', year: 2003, publisher: 'skolska', form: 'roman', subjects: 'Pravda', readers: 'school' }],
  },
  {
    author: 'Bartol, Vladimir',
    class: 'sl',
    works: [{ id: 100520, title: 'Alamut', year: 2005, publisher: 'globus', form: 'roman', subjects: 'Asasini,Perzija-11. st.' }],
  },
  {
    author: 'Vrdoljak, Antun',
    class: 'film',
    works: [
      { id: 100524, title: 'Glembajevi', year: 2007, publisher: 'jadran', form: 'film', subjects: 'Ekranizacije,Krleža, Miroslav', note: 'Filmska verzija Krležine drame, s Mustafom Nadarevićem i Ivom Serdarom.' },
      { id: 100526, title: 'Kiklop', year: 2008, publisher: 'jadran', form: 'film', subjects: 'Ekranizacije,Marinković, Ranko' },
    ],
  },
  {
    author: 'Mimica, Vatroslav',
    class: 'film',
    works: [{ id: 100528, title: 'Seljačka buna 1573', year: 2009, publisher: 'jadran', form: 'film', subjects: 'Gubec, Matija,Seljačke bune-Hrvatska-1573.' }],
  },
  {
    author: 'Blažeković, Milan',
    class: 'film',
    readers: 'children',
    works: [{ id: 100530, title: 'Čudnovate zgode šegrta Hlapića', year: 2004, publisher: 'cr', form: 'film', subjects: 'Animirani filmovi,Ekranizacije,Brlić-Mažuranić, Ivana', cover: true }],
  },
  {
    author: 'Golik, Krešo',
    class: 'film',
    works: [{ id: 100532, title: 'Tko pjeva zlo ne misli', year: 2006, publisher: 'jadran', form: 'film', subjects: 'Zagreb-1930-ih,Ekranizacije', note: 'Kult-komedija po "Dnevniku malog Perice" Vjekoslava Majera.' }],
  },
  {
    author: 'Babaja, Ante',
    class: 'film',
    works: [{ id: 100536, title: 'Breza', year: 2006, publisher: 'jadran', form: 'film', subjects: 'Ekranizacije,Kolar, Slavko' }],
  },
  {
    author: 'Zajc, Ivan',
    class: 'opera',
    works: [{ id: 100537, title: 'Nikola Šubić Zrinjski', year: 2003, publisher: 'cr', form: 'opera', subjects: 'Zrinski, Nikola,Siget-1566.', note: 'Snimka opere s poznatim zborom "U boj, u boj".' }],
  },
  {
    author: 'Gotovac, Jakov',
    class: 'opera',
    works: [{ id: 100541, title: 'Ero s onoga svijeta', year: 2005, publisher: 'cr', form: 'opera', subjects: 'Komične opere' }],
  },
  {
    author: 'Lisinski, Vatroslav',
    class: 'opera',
    works: [{ id: 100542, title: 'Porin', year: 2002, publisher: 'cr', form: 'opera' }],
  },
];
