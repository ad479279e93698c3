import type { AuthorShelf } from './works.ts';

/** World literature in Croatian translation, with a few films made from it. */
export const worldShelves: AuthorShelf[] = [
  {
    author: '',
    class: 'grc',
    works: [{ id: 100546, title: 'Ep o Gilgamešu', year: 2005, publisher: 'matica', form: 'ep', subjects: 'Mezopotamija,Mitologija', readers: 'study' }],
  },
  {
    author: 'Homer',
    class: 'grc',
    readers: 'school',
    works: [
      { id: 100547, title: 'Ilijada', year: 2004, publisher: 'matica', form: 'ep', subjects: 'Trojanski rat,Ahilej (mitologija)', note: 'Ep o srdžbi Ahilejevoj u desetoj godini opsade Troje.', cover: true },
      { id: 100549, title: 'Odiseja', year: 2004, publisher: 'matica', form: 'ep', subjects: 'Odisej (mitologija),Putovanja', note: 'Odisejev desetogodišnji povratak na Itaku.' },
    ],
  },
  {
    author: 'Sofoklo',
    class: 'grc',
    readers: 'school',
    works: [
      { id: 100552, title: 'Kralj Edip', year: 2003, publisher: 'skolska', form: 'drama', subjects: 'Tragedije,Edip (mitologija)' },
      { id: 100553, title: 'Antigona', year: 2003, publisher: 'skolska', form: 'drama', subjects: 'Tragedije' },
    ],
  },
  {
    author: 'Vergilije Maron, Publije',
    class: 'la',
    readers: 'study',
    works: [{ id: 100557, title: 'Eneida', year: 2005, publisher: 'matica', form: 'ep', subjects: 'Eneja (mitologija),Rim' }],
  },
  {
    author: 'Ovidije Nazon, Publije',
    class: 'la',
    readers: 'study',
    works: [{ id: 100560, title: 'Metamorfoze', year: 2007, publisher: 'matica', form: 'ep', subjects: 'Antička mitologija' }],
  },
  {
    author: '',
    class: 'ar',
    works: [{ id: 100564, title: 'Tisuću i jedna noć', year: 2006, publisher: 'mozaik', form: 'pripovijetke', subjects: 'Šeherezada,Orijent', note: 'Šeherezada pričama odgađa svoje pogubljenje, noć za noći.', cover: true }],
  },
  {
    author: 'Alighieri, Dante',
    class: 'it',
    readers: 'study',
    works: [{ id: 100566, title: 'Božanstvena komedija', year: 2004, publisher: 'globus', form: 'ep', subjects: 'Pakao,Raj', note: 'Pjesnikovo putovanje kroz Pakao, Čistilište i Raj.', cover: true }],
  },
  {
    author: 'Boccaccio, Giovanni',
    class: 'it',
    works: [{ id: 100567, title: 'Dekameron', year: 2004, publisher: 'globus', form: 'pripovijetke', subjects: 'Firenca-14. st.,Kuga' }],
  },
  {
    author: 'Shakespeare, William',
    class: 'en',
    readers: 'school',
    works: [
      { id: 100569, title: 'Hamlet', year: 2004, publisher: 'skolska', form: 'drama', subjects: 'Tragedije,Danska', note: 'Danski kraljević i duh ubijenoga oca.', cover: true, copies: 5 },
      { id: 100571, title: 'Romeo i Julija', year: 2005, publisher: 'skolska', form: 'drama', subjects: 'Tragedije,Verona,Ljubav' },
      { id: 100572, title: 'Macbeth', year: 2003, publisher: 'skolska', form: 'drama', subjects: 'Tragedije,Škotska' },
      { id: 100576, title: 'Kralj Lear', year: 2004, publisher: 'skolska', form: 'drama', subjects: 'Tragedije' },
      { id: 100580, title: 'San ivanjske noći', year: 2006, publisher: 'skolska', form: 'drama', subjects: 'Komedije' },
    ],
  },
  {
    author: 'Cervantes Saavedra, Miguel de',
    class: 'es',
    works: [{ id: 100581, title: 'Bistri vitez Don Quijote od Manche', year: 2004, publisher: 'globus', form: 'roman', subjects: 'Vitezovi,Parodije', note: 'Osiromašeni plemić načitan viteških romana kreće u pustolovine sa štitonošom Sanchom Panzom.' }],
  },
  {
    author: 'Molière',
    class: 'fr',
    readers: 'school',
    works: [{ id: 100582, title: 'Škrtac', year: 2004, publisher: 'skolska', form: 'drama', subjects: 'Komedije,Škrtost' }],
  },
  {
    author: 'Voltaire',
    class: 'fr',
    works: [{ id: 100586, title: 'Candide ili optimizam', year: 2003, publisher: 'globus', form: 'roman', subjects: 'Prosvjetiteljstvo,Filozofija' }],
  },
  {
    author: 'Defoe, Daniel',
    class: 'en',
    readers: 'children',
    works: [{ id: 100590, title: 'Robinson Crusoe', year: 2006, publisher: 'mozaik', form: 'roman', subjects: 'Brodolomi,Otoci,Pustolovine' }],
  },
  {
    author: 'Swift, Jonathan',
    class: 'ie',
    readers: 'school',
    works: [{ id: 100592, title: 'Gulliverova putovanja', year: 2005, publisher: 'mozaik', form: 'roman', subjects: 'Satira,Putovanja' }],
  },
  {
    author: 'Goethe, Johann Wolfgang von',
    class: 'de',
    works: [
      { id: 100595, title: 'Faust', year: 2004, publisher: 'globus', form: 'drama', subjects: 'Faust (legenda),Vrag' },
      { id: 100599, title: 'Patnje mladoga Werthera', year: 2005, publisher: 'skolska', form: 'roman', subjects: 'Ljubav,Samoubojstvo', readers: 'school' },
    ],
  },
  {
    author: 'Grimm, Jacob',
    class: 'de',
    readers: 'children',
    works: [{ id: 100600, title: 'Bajke braće Grimm', year: 2009, publisher: 'mozaik', form: 'bajke', note: 'Snjeguljica, Crvenkapica, Ivica i Marica i druge bajke.', cover: true, copies: 5 }],
  },
  {
    author: 'Andersen, Hans Christian',
    class: 'da',
    readers: 'children',
    works: [{ id: 100604, title: 'Bajke', year: 2008, publisher: 'mozaik', form: 'bajke', subjects: 'Ružno pače,Mala sirena' }],
  },
  {
    author: 'Austen, Jane',
    class: 'en',
    works: [
      {
        id: 100606,
        title: 'Ponos i predrasude',
        year: 2005,
        publisher: 'znanje',
        form: 'roman',
        subjects: 'Ljubavni romani,Engleska-19. st.,Obitelj',
        note: 'Gospođa Bennet ima pet kćeri i jednu životnu zadaću: udati ih. Kad se u susjedstvo doseli imućni gospodin Bingley s prijateljem Darcyjem, Elizabeth Bennet i Darcy upoznat će najprije vlastiti ponos i vlastite predrasude. Jedan od najomiljenijih romana engleske književnosti.',
        cover: true,
        copies: 5,
      },
      { id: 100610, title: 'Razum i osjećaji', year: 2006, publisher: 'znanje', form: 'roman', subjects: 'Ljubavni romani,Sestre' },
      { id: 100612, title: 'Emma', year: 2007, publisher: 'znanje', form: 'roman', subjects: 'Ljubavni romani' },
    ],
  },
  {
    author: 'Shelley, Mary',
    class: 'en',
    works: [{ id: 100614, title: 'Frankenstein', year: 2008, publisher: 'algoritam', form: 'roman', subjects: 'Znanstvenici,Čudovišta,Horor' }],
  },
  {
    author: 'Puškin, Aleksandr Sergejevič',
    class: 'ru',
    works: [
      { id: 100615, title: 'Evgenij Onjegin', year: 2004, publisher: 'skolska', form: 'pjesme', subjects: 'Romani u stihu', readers: 'school' },
      { id: 100618, title: 'Kapetanova kći', year: 2003, publisher: 'skolska', form: 'roman', subjects: 'Pugačov, Jemeljan Ivanovič' },
    ],
  },
  {
    author: 'Gogolj, Nikolaj Vasiljevič',
    class: 'ru',
    works: [
      { id: 100620, title: 'Mrtve duše', year: 2004, publisher: 'globus', form: 'roman', subjects: 'Satira,Rusija-19. st.' },
      { id: 100624, title: 'Revizor', year: 2003, publisher: 'skolska', form: 'drama', subjects: 'Komedije,Korupcija', readers: 'school' },
      { id: 100627, title: 'Kabanica', year: 2005, publisher: 'skolska', form: 'pripovijetke', subjects: 'Činovnici,Sankt Peterburg' },
    ],
  },
  {
    author: 'Ljermontov, Mihail Jurjevič',
    class: 'ru',
    works: [{ id: 100629, title: 'Junak našeg doba', year: 2004, publisher: 'skolska', form: 'roman', subjects: 'Kavkaz' }],
  },
  {
    author: 'Gončarov, Ivan Aleksandrovič',
    class: 'ru',
    works: [{ id: 100633, title: 'Oblomov', year: 2004, publisher: 'globus', form: 'roman', subjects: 'Lijenost,Plemstvo' }],
  },
  {
    author: 'Turgenjev, Ivan Sergejevič',
    class: 'ru',
    works: [{ id: 100636, title: 'Očevi i djeca', year: 2004, publisher: 'skolska', form: 'roman', subjects: 'Nihilizam,Naraštaji' }],
  },
  {
    author: 'Dostojevski, Fjodor Mihajlovič',
    class: 'ru',
    works: [
      {
        id: 100637,
        title: 'Zločin i kazna',
        year: 2004,
        publisher: 'globus',
        form: 'roman',
        subjects: 'Ubojstva,Krivnja,Sankt Peterburg-19. st.',
        note: 'Siromašni student Raskoljnikov ubija staru lihvarku uvjeren da izuzetnim ljudima sve pripada, a zatim ga progone savjest, istražitelj Porfirij Petrovič i ljubav Sonje Marmeladove. Psihološki roman o zločinu, krivnji i iskupljenju.',
        cover: true,
        copies: 5,
      },
      { id: 100639, title: 'Braća Karamazovi', year: 2004, publisher: 'globus', form: 'roman', subjects: 'Oceubojstvo,Vjera,Braća' },
      { id: 100642, title: 'Idiot', year: 2005, publisher: 'globus', form: 'roman' },
      { id: 100643, title: 'Bjesovi', year: 2006, publisher: 'globus', form: 'roman', subjects: 'Revolucionari' },
      { id: 100645, title: 'Zapisi iz podzemlja', year: 2003, publisher: 'globus', form: 'roman' },
      { id: 100648, title: 'Bijele noći', year: 2007, publisher: 'skolska', form: 'pripovijetke', subjects: 'Sankt Peterburg,Ljubav' },
    ],
  },
  {
    author: 'Tolstoj, Lav Nikolajevič',
    class: 'ru',
    works: [
      { id: 100652, title: 'Rat i mir', year: 2004, publisher: 'globus', form: 'roman', subjects: 'Napoleonski ratovi,Rusija-19. st.,Plemstvo', note: 'Sudbine ruskih plemićkih obitelji u doba Napoleonovih ratova.', cover: true, copies: 4 },
      { id: 100653, title: 'Ana Karenjina', year: 2005, publisher: 'globus', form: 'roman', subjects: 'Preljub,Rusija-19. st.', note: 'Sve su sretne obitelji nalik jedna na drugu, svaka nesretna obitelj nesretna je na svoj način.', cover: true, copies: 5 },
      { id: 100655, title: 'Uskrsnuće', year: 2003, publisher: 'globus', form: 'roman' },
      { id: 100658, title: 'Smrt Ivana Iljiča', year: 2006, publisher: 'skolska', form: 'pripovijetke', subjects: 'Smrt,Činovnici' },
      { id: 100662, title: 'Hadži Murat', year: 2004, publisher: 'globus', form: 'roman', subjects: 'Kavkaz,Hadži-Murat' },
    ],
  },
  {
    author: 'Čehov, Anton Pavlovič',
    class: 'ru',
    works: [
      { id: 100663, title: 'Galeb', year: 2004, publisher: 'skolska', form: 'drama' },
      { id: 100665, title: 'Višnjik', year: 2004, publisher: 'skolska', form: 'drama', subjects: 'Plemstvo,Imanja' },
      { id: 100666, title: 'Dama s psićem', year: 2006, publisher: 'skolska', form: 'pripovijetke', subjects: 'Jalta,Preljub' },
    ],
  },
  {
    author: 'Dickens, Charles',
    class: 'en',
    works: [
      { id: 100668, title: 'Oliver Twist', year: 2006, publisher: 'mozaik', form: 'roman', subjects: 'Siročad,London-19. st.', readers: 'school', cover: true, copies: 4 },
      { id: 100670, title: 'David Copperfield', year: 2004, publisher: 'globus', form: 'roman', subjects: 'Odrastanje,London-19. st.' },
      { id: 100672, title: 'Božićna priča', year: 2008, publisher: 'mozaik', form: 'pripovijetke', subjects: 'Božić,Škrtost', readers: 'children' },
      { id: 100673, title: 'Velika očekivanja', year: 2005, publisher: 'globus', form: 'roman' },
    ],
  },
  {
    author: 'Brontë, Emily',
    class: 'en',
    works: [{ id: 100674, title: 'Orkanski visovi', year: 2004, publisher: 'globus', form: 'roman', subjects: 'Ljubav,Osveta,Yorkshire', note: 'Strast Heathcliffa i Catherine na vjetrovitim yorkshirskim vrištinama.' }],
  },
  {
    author: 'Brontë, Charlotte',
    class: 'en',
    works: [{ id: 100678, title: 'Jane Eyre', year: 2005, publisher: 'znanje', form: 'roman', subjects: 'Guvernante,Ljubav' }],
  },
  {
    author: 'Hugo, Victor',
    class: 'fr',
    works: [
      { id: 100680, title: 'Jadnici', year: 2004, publisher: 'globus', form: 'roman', subjects: 'Valjean, Jean,Pariz-19. st.,Siromaštvo', note: 'Bivši robijaš Jean Valjean i inspektor Javert, kroz pola stoljeća francuske povijesti.' },
      { id: 100683, title: 'Zvonar crkve Notre-Dame', year: 2005, publisher: 'globus', form: 'roman', subjects: 'Pariz-15. st.,Katedrale' },
    ],
  },
  {
    author: 'Stendhal',
    class: 'fr',
    works: [{ id: 100686, title: 'Crveno i crno', year: 2004, publisher: 'globus', form: 'roman', subjects: 'Francuska-19. st.,Ambicija' }],
  },
  {
    author: 'Balzac, Honoré de',
    class: 'fr',
    works: [
      { id: 100688, title: 'Otac Goriot', year: 2004, publisher: 'skolska', form: 'roman', subjects: 'Pariz-19. st.,Očevi i kćeri', readers: 'school' },
      { id: 100689, title: 'Eugénie Grandet', year: 2003, publisher: 'globus', form: 'roman', subjects: 'Škrtost' },
    ],
  },
  {
    author: 'Flaubert, Gustave',
    class: 'fr',
    works: [
      {
        id: 100691,
        title: 'Gospođa Bovary',
        year: 2004,
        publisher: 'globus',
        form: 'roman',
        subjects: 'Preljub,Francuska-19. st.,Provincija',
        note: 'Emma, žena seoskoga liječnika Charlesa Bovaryja, sanja o ljubavi iz romana i bijegu iz provincijske dosade, a preljub i dugovi vode je u propast. Roman zbog kojega je pisac izveden pred sud za vrijeđanje javnoga morala.',
        cover: true,
        copies: 4,
      },
    ],
  },
  {
    author: 'Dumas, Alexandre',
    class: 'fr',
    readers: 'school',
    works: [
      { id: 100693, title: 'Tri mušketira', year: 2005, publisher: 'mozaik', form: 'roman', subjects: "D'Artagnan,Pustolovine", note: 'Jedan za sve, svi za jednoga.' },
      { id: 100694, title: 'Grof Monte Cristo', year: 2004, publisher: 'globus', form: 'roman', subjects: 'Osveta,Zatvori', readers: 'adults' },
    ],
  },
  {
    author: 'Verne, Jules',
    class: 'fr',
    readers: 'children',
    works: [
      { id: 100698, title: 'Put oko svijeta u 80 dana', year: 2006, publisher: 'mozaik', form: 'roman', subjects: 'Putovanja,Oklade' },
      { id: 100699, title: 'Dvadeset tisuća milja pod morem', year: 2005, publisher: 'mozaik', form: 'roman', subjects: 'Podmornice,Nemo, kapetan' },
    ],
  },
  {
    author: 'Zola, Émile',
    class: 'fr',
    works: [{ id: 100700, title: 'Germinal', year: 2004, publisher: 'globus', form: 'roman', subjects: 'Rudari,Štrajkovi,Naturalizam' }],
  },
  {
    author: 'Maupassant, Guy de',
    class: 'fr',
    works: [{ id: 100704, title: 'Bel-Ami', year: 2005, publisher: 'globus', form: 'roman', subjects: 'Novinari,Pariz-19. st.' }],
  },
  {
    author: 'Manzoni, Alessandro',
    class: 'it',
    works: [{ id: 100707, title: 'Zaručnici', year: 2004, publisher: 'globus', form: 'roman', subjects: 'Lombardija-17. st.' }],
  },
  {
    author: 'Melville, Herman',
    class: 'us',
    works: [{ id: 100711, title: 'Moby Dick', year: 2004, publisher: 'globus', form: 'roman', subjects: 'Kitovi,Pomorstvo,Opsesija', note: 'Kapetan Ahab progoni bijeloga kita.' }],
  },
  {
    author: 'Poe, Edgar Allan',
    class: 'us',
    works: [{ id: 100715, title: 'Izabrane priče', year: 2008, publisher: 'algoritam', form: 'pripovijetke', subjects: 'Horor,Detektivi' }],
  },
  {
    author: 'Twain, Mark',
    class: 'us',
    readers: 'children',
    works: [
      { id: 100718, title: 'Pustolovine Toma Sawyera', year: 2006, publisher: 'mozaik', form: 'roman', subjects: 'Mississippi (rijeka),Pustolovine', cover: true, copies: 4 },
      { id: 100720, title: 'Doživljaji Huckleberryja Finna', year: 2005, publisher: 'mozaik', form: 'roman', subjects: 'Mississippi (rijeka),Ropstvo' },
    ],
  },
  {
    author: 'Carroll, Lewis',
    class: 'en',
    readers: 'children',
    works: [{ id: 100723, title: 'Alisa u Zemlji čudesa', year: 2007, publisher: 'mozaik', form: 'roman', subjects: 'Fantastika,Snovi' }],
  },
  {
    author: 'Stevenson, Robert Louis',
    class: 'en',
    works: [
      { id: 100726, title: 'Otok s blagom', year: 2006, publisher: 'mozaik', form: 'roman', subjects: 'Gusari,Pustolovine', readers: 'children' },
      { id: 100728, title: 'Čudnovati slučaj dr. Jekylla i g. Hydea', year: 2008, publisher: 'algoritam', form: 'pripovijetke', subjects: 'Dvojnici,Horor' },
    ],
  },
  {
    author: 'Wilde, Oscar',
    class: 'ie',
    works: [
      { id: 100732, title: 'Slika Doriana Graya', year: 2004, publisher: 'globus', form: 'roman', subjects: 'Ljepota,Dekadencija', note: 'Portret stari umjesto mladoga Doriana.', cover: true },
      { id: 100735, title: 'Važno je zvati se Ernest', year: 2005, publisher: 'skolska', form: 'drama', subjects: 'Komedije' },
      { id: 100736, title: 'Sretni kraljević', year: 2009, publisher: 'mozaik', form: 'bajke', readers: 'children' },
    ],
  },
  {
    author: 'Doyle, Arthur Conan',
    class: 'en',
    works: [{ id: 100739, title: 'Baskervilleski pas', year: 2006, publisher: 'algoritam', form: 'roman', subjects: 'Holmes, Sherlock,Kriminalistički romani' }],
  },
  {
    author: 'Kipling, Rudyard',
    class: 'en',
    readers: 'children',
    works: [{ id: 100740, title: 'Knjiga o džungli', year: 2007, publisher: 'mozaik', form: 'pripovijetke', subjects: 'Džungla,Životinje' }],
  },
  {
    author: 'London, Jack',
    class: 'us',
    readers: 'school',
    works: [{ id: 100741, title: 'Zov divljine', year: 2006, publisher: 'mozaik', form: 'roman', subjects: 'Psi,Aljaska' }],
  },
  {
    author: 'Barrie, James Matthew',
    class: 'en',
    readers: 'children',
    works: [{ id: 100744, title: 'Petar Pan', year: 2008, publisher: 'mozaik', form: 'roman', subjects: 'Fantastika,Djetinjstvo' }],
  },
  {
    author: 'Montgomery, Lucy Maud',
    class: 'ca',
    readers: 'children',
    works: [{ id: 100745, title: 'Anne sa Zelenih zabata', year: 2009, publisher: 'znanje', form: 'roman', subjects: 'Siročad,Otok Princa Edwarda' }],
  },
  {
    author: 'Lagerlöf, Selma',
    class: 'sv',
    readers: 'children',
    works: [{ id: 100747, title: 'Čudnovato putovanje Nilsa Holgerssona', year: 2007, publisher: 'mozaik', form: 'roman', subjects: 'Guske,Švedska' }],
  },
  {
    author: 'Collodi, Carlo',
    class: 'it',
    readers: 'children',
    works: [{ id: 100749, title: 'Pinokio', year: 2010, publisher: 'mozaik', form: 'roman', subjects: 'Lutke,Laž', cover: true, copies: 4 }],
  },
  {
    author: 'Ibsen, Henrik',
    class: 'no',
    works: [{ id: 100750, title: 'Lutkina kuća', year: 2004, publisher: 'skolska', form: 'drama', subjects: 'Brak,Žene', readers: 'school' }],
  },
  {
    author: 'Hamsun, Knut',
    class: 'no',
    works: [{ id: 100753, title: 'Glad', year: 2005, publisher: 'globus', form: 'roman', subjects: 'Glad,Pisci,Oslo' }],
  },
  {
    author: 'Sienkiewicz, Henryk',
    class: 'pl',
    works: [{ id: 100756, title: 'Quo vadis', year: 2004, publisher: 'globus', form: 'roman', subjects: 'Rim-1. st.,Kršćanstvo,Neron, rimski car' }],
  },
  {
    author: 'Molnár, Ferenc',
    class: 'hu',
    readers: 'children',
    works: [{ id: 100759, title: 'Junaci Pavlove ulice', year: 2008, publisher: 'skolska', form: 'roman', subjects: 'Budimpešta,Dječaci,Prijateljstvo', note: 'Dječaci iz Pavlove ulice brane svoje igralište, grund.', cover: true, copies: 5 }],
  },
  {
    author: 'Hašek, Jaroslav',
    class: 'cz',
    works: [{ id: 100763, title: 'Doživljaji dobrog vojaka Švejka u svjetskom ratu', year: 2004, publisher: 'globus', form: 'roman', subjects: 'Prvi svjetski rat,Satira' }],
  },
  {
    author: 'Čapek, Karel',
    class: 'cz',
    works: [{ id: 100767, title: 'Rat sa salamandrima', year: 2006, publisher: 'globus', form: 'roman', subjects: 'Znanstvena fantastika,Satira' }],
  },
  {
    author: 'Proust, Marcel',
    class: 'fr',
    works: [{ id: 100769, title: 'Put k Swannu', year: 2004, publisher: 'globus', form: 'roman', subjects: 'Sjećanja,Vrijeme', note: 'Prvi dio ciklusa "U traganju za izgubljenim vremenom".' }],
  },
  {
    author: 'Kafka, Franz',
    class: 'de',
    works: [
      {
        id: 100772,
        title: 'Proces',
        year: 2004,
        publisher: 'globus',
        form: 'roman',
        subjects: 'Birokracija,Krivnja,Otuđenje',
        note: 'Netko je morao oklevetati Josefa K., jer je jednog jutra bio uhićen, a da nije učinio ništa loše. Tako počinje roman o čovjeku koji se godinu dana bori sa sudom koji ne vidi i zakonom koji ne poznaje, sve do kamenoloma na rubu grada.',
        cover: true,
        copies: 4,
      },
      { id: 100773, title: 'Preobrazba', year: 2005, publisher: 'skolska', form: 'pripovijetke', subjects: 'Otuđenje,Obitelj', note: 'Gregor Samsa budi se jednog jutra kao golemi kukac.', readers: 'school' },
      { id: 100776, title: 'Preobrazba', year: 2011, publisher: 'hsss', form: 'pripovijetke', audio: 'SCD', subjects: 'Zvučne knjige' },
      { id: 100779, title: 'Dvorac', year: 2003, publisher: 'globus', form: 'roman' },
    ],
  },
  {
    author: 'Mann, Thomas',
    class: 'de',
    works: [
      { id: 100780, title: 'Čarobni brijeg', year: 2004, publisher: 'globus', form: 'roman', subjects: 'Sanatoriji,Davos,Bolest' },
      { id: 100784, title: 'Buddenbrookovi', year: 2005, publisher: 'globus', form: 'roman', subjects: 'Lübeck,Obitelj,Građanstvo' },
      { id: 100786, title: 'Smrt u Veneciji', year: 2006, publisher: 'skolska', form: 'pripovijetke', subjects: 'Venecija,Ljepota' },
    ],
  },
  {
    author: 'Hesse, Hermann',
    class: 'de',
    works: [
      { id: 100790, title: 'Siddhartha', year: 2005, publisher: 'globus', form: 'roman', subjects: 'Budizam,Indija' },
      { id: 100794, title: 'Stepski vuk', year: 2004, publisher: 'globus', form: 'roman' },
    ],
  },
  {
    author: 'Zweig, Stefan',
    class: 'at',
    works: [
      { id: 100795, title: 'Šahovska novela', year: 2006, publisher: 'skolska', form: 'pripovijetke', subjects: 'Šah,Nacizam' },
      { id: 100797, title: 'Jučerašnji svijet', year: 2008, publisher: 'fraktura', form: 'memoari', subjects: 'Europa-1881-1939.,Autobiografije' },
    ],
  },
  {
    author: 'Roth, Joseph',
    class: 'at',
    works: [{ id: 100798, title: 'Radetzkyjev marš', year: 2005, publisher: 'globus', form: 'roman', subjects: 'Austro-Ugarska Monarhija,Obitelj' }],
  },
  {
    author: 'Remarque, Erich Maria',
    class: 'de',
    readers: 'school',
    works: [{ id: 100799, title: 'Na zapadu ništa novo', year: 2004, publisher: 'globus', form: 'roman', subjects: 'Prvi svjetski rat,Vojnici', note: 'Mladi Paul Bäumer i njegovi školski drugovi u rovovima Prvoga svjetskog rata.', cover: true }],
  },
  {
    author: 'Brecht, Bertolt',
    class: 'de',
    works: [{ id: 100803, title: 'Majka Hrabrost i njezina djeca', year: 2004, publisher: 'skolska', form: 'drama', subjects: 'Tridesetogodišnji rat' }],
  },
  {
    author: 'Woolf, Virginia',
    class: 'en',
    works: [
      { id: 100804, title: 'Gospođa Dalloway', year: 2005, publisher: 'globus', form: 'roman', subjects: 'London-1923.,Žene', note: 'Jedan lipanjski dan Clarisse Dalloway, od kupnje cvijeća do večernje zabave.' },
      { id: 100807, title: 'Orlando', year: 2006, publisher: 'globus', form: 'roman', subjects: 'Rod (sociologija)' },
      { id: 100811, title: 'K svjetioniku', year: 2004, publisher: 'globus', form: 'roman' },
      { id: 100814, title: 'Vlastita soba', year: 2003, publisher: 'sysprint', form: 'eseji', subjects: 'Žene,Feminizam', readers: 'study' },
    ],
  },
  {
    author: 'Joyce, James',
    class: 'ie',
    works: [
      { id: 100817, title: 'Uliks', year: 2004, publisher: 'globus', form: 'roman', subjects: 'Dublin-1904.,Bloom, Leopold', note: 'Šesnaesti lipnja 1904. u Dublinu.' },
      { id: 100820, title: 'Dublinci', year: 2005, publisher: 'globus', form: 'pripovijetke', subjects: 'Dublin' },
      { id: 100821, title: 'Portret umjetnika u mladosti', year: 2003, publisher: 'globus', form: 'roman', subjects: 'Odrastanje,Umjetnici' },
    ],
  },
  {
    author: 'Musil, Robert',
    class: 'at',
    readers: 'study',
    works: [{ id: 100823, title: 'Čovjek bez svojstava', year: 2009, publisher: 'fraktura', form: 'roman', subjects: 'Beč-1913.' }],
  },
  {
    author: 'Pirandello, Luigi',
    class: 'it',
    works: [{ id: 100827, title: 'Šest lica traži autora', year: 2004, publisher: 'skolska', form: 'drama' }],
  },
  {
    author: 'Fitzgerald, Francis Scott',
    class: 'us',
    works: [{ id: 100831, title: 'Veliki Gatsby', year: 2005, publisher: 'globus', form: 'roman', subjects: 'Američki san,New York-1922.', note: 'Ljeto 1922. na Long Islandu i Gatsbyjeva zelena svjetiljka.', cover: true, copies: 4 }],
  },
  {
    author: 'Hemingway, Ernest',
    class: 'us',
    works: [
      { id: 100833, title: 'Starac i more', year: 2004, publisher: 'skolska', form: 'pripovijetke', subjects: 'Ribari,Kuba,Upornost', note: 'Stari ribar Santiago i velika riba.', cover: true, copies: 5, readers: 'school' },
      { id: 100835, title: 'Zbogom oružje', year: 2004, publisher: 'globus', form: 'roman', subjects: 'Prvi svjetski rat,Ljubav' },
      { id: 100837, title: 'Kome zvono zvoni', year: 2005, publisher: 'globus', form: 'roman', subjects: 'Španjolski građanski rat' },
      { id: 100838, title: 'Fiesta', year: 2006, publisher: 'globus', form: 'roman', subjects: 'Pamplona,Koride' },
    ],
  },
  {
    author: 'Steinbeck, John',
    class: 'us',
    works: [
      { id: 100842, title: 'Plodovi gnjeva', year: 2004, publisher: 'globus', form: 'roman', subjects: 'Velika depresija,Migracije' },
      { id: 100845, title: 'O miševima i ljudima', year: 2005, publisher: 'skolska', form: 'roman', subjects: 'Prijateljstvo,Nadničari', readers: 'school' },
    ],
  },
  {
    author: 'Huxley, Aldous',
    class: 'en',
    works: [{ id: 100847, title: 'Vrli novi svijet', year: 2005, publisher: 'globus', form: 'roman', subjects: 'Distopije,Znanstvena fantastika' }],
  },
  {
    author: 'Orwell, George',
    class: 'en',
    works: [
      {
        id: 100851,
        title: '1984.',
        year: 2004,
        publisher: 'globus',
        form: 'roman',
        subjects: 'Distopije,Totalitarizam,Nadzor',
        note: 'Winston Smith radi u Ministarstvu istine i prepravlja prošlost, a Veliki Brat sve vidi. Kad se zaljubi u Juliju i počne sumnjati, Partija ga ne ostavlja na miru. Roman o totalitarizmu, nadzoru i jeziku koji sužava misao.',
        cover: true,
        copies: 5,
      },
      { id: 100855, title: 'Životinjska farma', year: 2005, publisher: 'skolska', form: 'roman', subjects: 'Alegorije,Totalitarizam', note: 'Sve su životinje jednake, ali neke su jednakije od drugih.', readers: 'school' },
    ],
  },
  {
    author: 'Camus, Albert',
    class: 'fr',
    works: [
      { id: 100857, title: 'Stranac', year: 2004, publisher: 'globus', form: 'roman', subjects: 'Egzistencijalizam,Alžir', note: 'Danas je umrla mama. A možda jučer, ne znam.', cover: true, copies: 4 },
      { id: 100860, title: 'Kuga', year: 2005, publisher: 'globus', form: 'roman', subjects: 'Epidemije,Oran' },
      { id: 100864, title: 'Mit o Sizifu', year: 2003, publisher: 'globus', form: 'eseji', subjects: 'Apsurd,Filozofija', readers: 'study' },
    ],
  },
  {
    author: 'Sartre, Jean-Paul',
    class: 'fr',
    works: [{ id: 100868, title: 'Mučnina', year: 2005, publisher: 'globus', form: 'roman', subjects: 'Egzistencijalizam' }],
  },
  {
    author: 'Saint-Exupéry, Antoine de',
    class: 'fr',
    readers: 'children',
    works: [
      {
        id: 100869,
        title: 'Mali princ',
        year: 2008,
        publisher: 'mozaik',
        form: 'roman',
        subjects: 'Prijateljstvo,Pustinje,Alegorije',
        note: 'Pilot koji se srušio u Sahari susreće dječaka s asteroida B 612. Kroz priče o ruži, lisici i odraslima koji ne razumiju ništa sami, Mali princ podsjeća da se dobro vidi samo srcem i da je bitno očima nevidljivo.',
        cover: true,
        copies: 6,
      },
      { id: 100870, title: 'Mali princ', year: 2010, publisher: 'hsss', form: 'roman', audio: 'AAC', subjects: 'Zvučne knjige' },
    ],
  },
  {
    author: 'Golding, William',
    class: 'en',
    readers: 'school',
    works: [{ id: 100872, title: 'Gospodar muha', year: 2005, publisher: 'skolska', form: 'roman', subjects: 'Otoci,Dječaci,Nasilje' }],
  },
  {
    author: 'Salinger, Jerome David',
    class: 'us',
    works: [{ id: 100874, title: 'Lovac u žitu', year: 2004, publisher: 'globus', form: 'roman', subjects: 'Odrastanje,New York', note: 'Holden Caulfield nakon izbacivanja iz škole luta New Yorkom.' }],
  },
  {
    author: 'Lee, Harper',
    class: 'us',
    works: [{ id: 100877, title: 'Ubiti pticu rugalicu', year: 2006, publisher: 'algoritam', form: 'roman', subjects: 'Rasizam,Alabama,Pravda', cover: true }],
  },
  {
    author: 'Kerouac, Jack',
    class: 'us',
    works: [{ id: 100881, title: 'Na cesti', year: 2007, publisher: 'algoritam', form: 'roman', subjects: 'Bitnici,Putovanja' }],
  },
  {
    author: 'Nabokov, Vladimir',
    class: 'us',
    works: [{ id: 100883, title: 'Lolita', year: 2004, publisher: 'globus', form: 'roman' }],
  },
  {
    author: 'Bulgakov, Mihail Afanasjevič',
    class: 'ru',
    works: [
      { id: 100884, title: 'Majstor i Margarita', year: 2004, publisher: 'globus', form: 'roman', subjects: 'Moskva-1930-ih,Vrag,Poncije Pilat', note: 'Vrag dolazi u staljinističku Moskvu, a Majstor piše roman o Ponciju Pilatu.', cover: true, copies: 5 },
      { id: 100887, title: 'Pseće srce', year: 2006, publisher: 'globus', form: 'pripovijetke', subjects: 'Satira' },
    ],
  },
  {
    author: 'Pasternak, Boris',
    class: 'ru',
    works: [{ id: 100891, title: 'Doktor Živago', year: 2004, publisher: 'globus', form: 'roman', subjects: 'Ruska revolucija,Liječnici' }],
  },
  {
    author: 'Solženjicin, Aleksandr',
    class: 'ru',
    works: [{ id: 100892, title: 'Jedan dan Ivana Denisoviča', year: 2005, publisher: 'globus', form: 'roman', subjects: 'Gulag,Logori' }],
  },
  {
    author: 'Tolkien, John Ronald Reuel',
    class: 'en',
    works: [
      { id: 100894, title: 'Hobit', year: 2009, publisher: 'algoritam', form: 'roman', subjects: 'Fantastika,Zmajevi', readers: 'children', cover: true, copies: 5 },
      { id: 100895, title: 'Gospodar prstenova', year: 2007, publisher: 'algoritam', form: 'roman', subjects: 'Fantastika,Međuzemlje' },
    ],
  },
  {
    author: 'Lindgren, Astrid',
    class: 'sv',
    readers: 'children',
    works: [
      { id: 100896, title: 'Pipi Duga Čarapa', year: 2008, publisher: 'mozaik', form: 'roman', subjects: 'Djevojčice,Humor', cover: true, copies: 4 },
      { id: 100899, title: 'Braća Lavljeg Srca', year: 2009, publisher: 'mozaik', form: 'roman', subjects: 'Braća,Fantastika' },
    ],
  },
  {
    author: 'Kästner, Erich',
    class: 'de',
    readers: 'children',
    works: [{ id: 100901, title: 'Emil i detektivi', year: 2007, publisher: 'mozaik', form: 'roman', subjects: 'Berlin,Detektivi' }],
  },
  {
    author: 'Ende, Michael',
    class: 'de',
    readers: 'children',
    works: [
      { id: 100905, title: 'Beskrajna priča', year: 2008, publisher: 'mozaik', form: 'roman', subjects: 'Fantastika,Knjige' },
      { id: 100906, title: 'Momo', year: 2009, publisher: 'mozaik', form: 'roman', subjects: 'Vrijeme' },
    ],
  },
  {
    author: 'Kazantzakis, Nikos',
    class: 'gr',
    works: [{ id: 100908, title: 'Grk Zorba', year: 2005, publisher: 'globus', form: 'roman', subjects: 'Kreta,Prijateljstvo' }],
  },
  {
    author: 'Lampedusa, Giuseppe Tomasi di',
    class: 'it',
    works: [{ id: 100911, title: 'Gepard', year: 2004, publisher: 'globus', form: 'roman', subjects: 'Sicilija-19. st.,Plemstvo' }],
  },
  {
    author: 'Calvino, Italo',
    class: 'it',
    works: [
      { id: 100913, title: 'Ako jedne zimske noći neki putnik', year: 2004, publisher: 'globus', form: 'roman', subjects: 'Čitanje,Postmodernizam' },
      { id: 100915, title: 'Nevidljivi gradovi', year: 2006, publisher: 'globus', form: 'roman', subjects: 'Polo, Marco,Gradovi' },
    ],
  },
  {
    author: 'Eco, Umberto',
    class: 'it',
    works: [
      {
        id: 100919,
        title: 'Ime ruže',
        year: 2004,
        publisher: 'globus',
        form: 'roman',
        subjects: 'Kriminalistički romani,Samostani,Srednji vijek',
        note: 'Godine 1327. franjevac Vilim od Baskervillea i njegov učenik Adso dolaze u benediktinsku opatiju u kojoj redovnici umiru jedan za drugim, a ključ zagonetke skriva se u labirintu samostanske knjižnice.',
        cover: true,
        copies: 5,
      },
      { id: 100922, title: 'Foucaultovo njihalo', year: 2005, publisher: 'globus', form: 'roman', subjects: 'Templari,Urote' },
    ],
  },
  {
    author: 'Ferrante, Elena',
    class: 'it',
    works: [{ id: 100923, title: 'Genijalna prijateljica', year: 2016, publisher: 'profil', form: 'roman', subjects: 'Napulj,Prijateljstvo,Žene' }],
  },
  {
    author: 'Süskind, Patrick',
    class: 'de',
    works: [{ id: 100925, title: 'Parfem', year: 2004, publisher: 'globus', form: 'roman', subjects: 'Mirisi,Ubojstva,Francuska-18. st.' }],
  },
  {
    author: 'Böll, Heinrich',
    class: 'de',
    works: [{ id: 100928, title: 'Biljar u pola deset', year: 2004, publisher: 'globus', form: 'roman', subjects: 'Njemačka-20. st.' }],
  },
  {
    author: 'Dürrenmatt, Friedrich',
    class: 'ch',
    works: [
      { id: 100932, title: 'Fizičari', year: 2004, publisher: 'skolska', form: 'drama', subjects: 'Znanost,Odgovornost', readers: 'school' },
      { id: 100935, title: 'Posjet stare dame', year: 2005, publisher: 'skolska', form: 'drama', subjects: 'Osveta,Novac' },
    ],
  },
  {
    author: 'Yourcenar, Marguerite',
    class: 'fr',
    works: [{ id: 100938, title: 'Hadrijanovi memoari', year: 2004, publisher: 'globus', form: 'roman', subjects: 'Hadrijan, rimski car' }],
  },
  {
    author: 'Duras, Marguerite',
    class: 'fr',
    works: [{ id: 100939, title: 'Ljubavnik', year: 2005, publisher: 'globus', form: 'roman', subjects: 'Indokina' }],
  },
  {
    author: 'Kundera, Milan',
    class: 'cz',
    works: [
      { id: 100940, title: 'Nepodnošljiva lakoća postojanja', year: 2004, publisher: 'globus', form: 'roman', subjects: 'Prag-1968.,Ljubav', note: 'Tomáš, Tereza, Sabina i Franz između Praškog proljeća i emigracije.' },
      { id: 100944, title: 'Šala', year: 2005, publisher: 'globus', form: 'roman' },
    ],
  },
  {
    author: 'Hrabal, Bohumil',
    class: 'cz',
    works: [{ id: 100945, title: 'Previše bučna samoća', year: 2006, publisher: 'globus', form: 'roman', subjects: 'Knjige,Prag' }],
  },
  {
    author: 'Kertész, Imre',
    class: 'hu',
    works: [{ id: 100946, title: 'Besudbinstvo', year: 2004, publisher: 'globus', form: 'roman', subjects: 'Holokaust,Logori' }],
  },
  {
    author: 'Lem, Stanisław',
    class: 'pl',
    works: [{ id: 100950, title: 'Solaris', year: 2007, publisher: 'algoritam', form: 'roman', subjects: 'Znanstvena fantastika,Svemir' }],
  },
  {
    author: 'Szymborska, Wisława',
    class: 'pl',
    works: [{ id: 100951, title: 'Ljudi na mostu', year: 2004, publisher: 'sysprint', form: 'pjesme' }],
  },
  {
    author: 'Borges, Jorge Luis',
    class: 'lat',
    works: [
      { id: 100952, title: 'Maštarije', year: 2004, publisher: 'globus', form: 'pripovijetke', subjects: 'Labirinti,Fantastika', note: 'Babilonska knjižnica, Vrt razgranatih staza i druge priče.' },
      { id: 100953, title: 'Alef', year: 2005, publisher: 'globus', form: 'pripovijetke' },
    ],
  },
  {
    author: 'García Márquez, Gabriel',
    class: 'lat',
    works: [
      {
        id: 100866,
        title: 'Sto godina samoće',
        year: 2004,
        publisher: 'globus',
        form: 'roman',
        subjects: 'Magijski realizam,Obitelj,Kolumbija',
        note: 'Sedam naraštaja obitelji Buendía u izmišljenom gradiću Macondu, od njegova osnutka do propasti. U svijetu u kojem se čuda događaju jednako obično kao kiša, ljubav, ratovi i samoća ponavljaju se iz koljena u koljeno. Roman koji je svjetski proslavio magijski realizam.',
        cover: true,
        copies: 5,
      },
      { id: 100956, title: 'Ljubav u doba kolere', year: 2005, publisher: 'globus', form: 'roman', subjects: 'Ljubav,Starost' },
      { id: 100957, title: 'Kronika najavljene smrti', year: 2004, publisher: 'globus', form: 'roman', subjects: 'Ubojstva,Čast' },
      { id: 100960, title: 'Pukovniku nema tko da piše', year: 2006, publisher: 'globus', form: 'pripovijetke' },
    ],
  },
  {
    author: 'Cortázar, Julio',
    class: 'lat',
    works: [{ id: 100964, title: 'Školice', year: 2005, publisher: 'globus', form: 'roman', subjects: 'Pariz,Buenos Aires' }],
  },
  {
    author: 'Rulfo, Juan',
    class: 'lat',
    works: [{ id: 100965, title: 'Pedro Páramo', year: 2004, publisher: 'globus', form: 'roman', subjects: 'Meksiko,Smrt' }],
  },
  {
    author: 'Vargas Llosa, Mario',
    class: 'lat',
    works: [{ id: 100969, title: 'Grad i psi', year: 2004, publisher: 'globus', form: 'roman', subjects: 'Kadeti,Lima' }],
  },
  {
    author: 'Allende, Isabel',
    class: 'lat',
    works: [{ id: 100970, title: 'Kuća duhova', year: 2005, publisher: 'globus', form: 'roman', subjects: 'Čile,Obitelj,Magijski realizam' }],
  },
  {
    author: 'Neruda, Pablo',
    class: 'lat',
    works: [{ id: 100971, title: 'Dvadeset ljubavnih pjesama i jedna pjesma očajna', year: 2004, publisher: 'sysprint', form: 'pjesme', subjects: 'Ljubavna poezija' }],
  },
  {
    author: 'García Lorca, Federico',
    class: 'es',
    works: [{ id: 100972, title: 'Krvava svadba', year: 2003, publisher: 'skolska', form: 'drama', subjects: 'Andaluzija,Tragedije' }],
  },
  {
    author: 'Ruiz Zafón, Carlos',
    class: 'es',
    works: [{ id: 100974, title: 'Sjena vjetra', year: 2006, publisher: 'vbz', form: 'roman', subjects: 'Barcelona,Knjige', cover: true }],
  },
  {
    author: 'Saramago, José',
    class: 'pt',
    works: [
      { id: 100977, title: 'Sljepoća', year: 2005, publisher: 'vbz', form: 'roman', subjects: 'Epidemije,Sljepoća' },
      { id: 100980, title: 'Evanđelje po Isusu Kristu', year: 2006, publisher: 'vbz', form: 'roman', subjects: 'Isus Krist' },
    ],
  },
  {
    author: 'Pessoa, Fernando',
    class: 'pt',
    readers: 'study',
    works: [{ id: 100984, title: 'Knjiga nemira', year: 2008, publisher: 'fraktura', form: 'memoari', subjects: 'Lisabon,Dnevnici' }],
  },
  {
    author: 'Coelho, Paulo',
    class: 'br',
    works: [{ id: 100986, title: 'Alkemičar', year: 2007, publisher: 'vbz', form: 'roman', subjects: 'Pustinje,Snovi' }],
  },
  {
    author: 'Kawabata, Yasunari',
    class: 'ja',
    works: [{ id: 100989, title: 'Snježna zemlja', year: 2005, publisher: 'globus', form: 'roman', subjects: 'Gejše,Japan' }],
  },
  {
    author: 'Murakami, Haruki',
    class: 'ja',
    works: [
      { id: 100991, title: 'Norveška šuma', year: 2008, publisher: 'vbz', form: 'roman', subjects: 'Tokio-1960-ih,Ljubav' },
      { id: 100992, title: 'Kafka na žalu', year: 2007, publisher: 'vbz', form: 'roman', subjects: 'Magijski realizam' },
    ],
  },
  {
    author: 'Pamuk, Orhan',
    class: 'tr',
    works: [
      { id: 100994, title: 'Zovem se Crvena', year: 2006, publisher: 'vbz', form: 'roman', subjects: 'Istanbul-16. st.,Minijature' },
      { id: 100997, title: 'Snijeg', year: 2007, publisher: 'vbz', form: 'roman', subjects: 'Kars,Islam' },
    ],
  },
  {
    author: 'Morrison, Toni',
    class: 'us',
    works: [{ id: 100999, title: 'Voljena', year: 2005, publisher: 'vbz', form: 'roman', subjects: 'Ropstvo,Majke' }],
  },
  {
    author: 'McCarthy, Cormac',
    class: 'us',
    works: [{ id: 101002, title: 'Cesta', year: 2008, publisher: 'algoritam', form: 'roman', subjects: 'Postapokalipsa,Očevi i sinovi' }],
  },
  {
    author: 'Atwood, Margaret',
    class: 'ca',
    works: [{ id: 101006, title: 'Sluškinjina priča', year: 2006, publisher: 'vbz', form: 'roman', subjects: 'Distopije,Žene' }],
  },
  {
    author: 'Ishiguro, Kazuo',
    class: 'en',
    works: [{ id: 101007, title: 'Ostaci dana', year: 2006, publisher: 'vbz', form: 'roman', subjects: 'Batleri,Engleska-1950-ih' }],
  },
  {
    author: 'Rushdie, Salman',
    class: 'en',
    works: [{ id: 101008, title: 'Djeca ponoći', year: 2005, publisher: 'vbz', form: 'roman', subjects: 'Indija-1947.,Magijski realizam' }],
  },
  {
    author: 'Rowling, Joanne Kathleen',
    class: 'en',
    readers: 'children',
    works: [{ id: 101009, title: 'Harry Potter i kamen mudraca', year: 2010, publisher: 'algoritam', form: 'roman', subjects: 'Čarobnjaci,Fantastika,Škole', cover: true, copies: 6 }],
  },
  {
    author: 'Christie, Agatha',
    class: 'en',
    works: [{ id: 101010, title: 'Ubojstvo u Orient Expressu', year: 2009, publisher: 'vbz', form: 'roman', subjects: 'Poirot, Hercule,Kriminalistički romani,Vlakovi' }],
  },
  {
    author: 'Beckett, Samuel',
    class: 'ie',
    works: [{ id: 101013, title: 'U očekivanju Godota', year: 2004, publisher: 'skolska', form: 'drama', subjects: 'Teatar apsurda' }],
  },
  {
    author: 'Annaud, Jean-Jacques',
    class: 'film',
    works: [{ id: 101015, title: 'Ime ruže', year: 2006, publisher: 'continental', form: 'film', subjects: 'Ekranizacije,Eco, Umberto', note: 'Sean Connery kao Vilim od Baskervillea.' }],
  },
  {
    author: 'Welles, Orson',
    class: 'film',
    works: [{ id: 101016, title: 'Proces', year: 2007, publisher: 'continental', form: 'film', subjects: 'Ekranizacije,Kafka, Franz' }],
  },
  {
    author: 'Wright, Joe',
    class: 'film',
    works: [
      { id: 101020, title: 'Ponos i predrasude', year: 2006, publisher: 'blitz', form: 'film', subjects: 'Ekranizacije,Austen, Jane' },
      { id: 101021, title: 'Ana Karenjina', year: 2013, publisher: 'blitz', form: 'film', subjects: 'Ekranizacije,Tolstoj, Lav Nikolajevič' },
    ],
  },
  {
    author: 'Vidor, King',
    class: 'film',
    works: [{ id: 101023, title: 'Rat i mir', year: 2008, publisher: 'continental', form: 'film', subjects: 'Ekranizacije' }],
  },
];
