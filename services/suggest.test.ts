import { venueData } from '../data';
import type { Point, VenueData } from '../data/types';
import { normalizeStr } from './venueService';
import { shop, venue } from '../testing/venueFixture';
import { createVenueService } from './createVenueService';
import { boundedOsaDistance } from './editDistance';
import { PLACE_KINDS } from './placeWords';
import { hostileVenue } from '../testing/hostileVenue.fixtures';

const shipped = createVenueService(venueData);

/** What each kind of place looks like in the shipped document. */
const KIND_TESTS: Record<string, (p: Point) => boolean> = {
  toilets: (p) => p.type === 'bathroom',
  lifts: (p) => p.type === 'elevator',
  stairs: (p) => p.type === 'stairs',
  escalators: (p) => p.type === 'stairs' && normalizeStr(p.name).includes('mecanica'),
  entrances: (p) => p.type === 'entrace',
  parking: (p) => normalizeStr(p.name).includes('estacionamiento'),
  atm: (p) => normalizeStr(p.name).includes('cajero') || normalizeStr(p.tags).includes('cajero'),
  information: (p) => /informacion|directorio|atencion/.test(normalizeStr(`${p.name} ${p.tags}`)),
  firstAid: (p) => normalizeStr(p.name) === 'primeros auxilios',
  nursing: (p) => normalizeStr(p.name) === 'sala de lactancia',
  charging: (p) => normalizeStr(p.name).includes('carga'),
  food: (p) => p.category === 'gastronomia' || p.category === 'bodegon',
  coffee: (p) => p.category === 'cafeteria',
  iceCream: (p) => p.category === 'heladeria',
  pharmacy: (p) => p.category === 'farmacia',
  shoes: (p) => p.category === 'calzado',
  clothes: (p) => p.category === 'moda',
  cinema: (p) => p.category === 'cine',
  supermarket: (p) => p.category === 'supermercado',
  bank: (p) => p.category === 'banco',
  toys: (p) => p.category === 'jugueteria',
  books: (p) => p.category === 'libreria',
  electronics: (p) => p.category === 'electronica' || p.category === 'computacion',
  phones: (p) => p.category === 'telefonia',
  opticians: (p) => p.category === 'optica',
  pets: (p) => p.category === 'mascotas',
  pizza: (p) => normalizeStr(p.name).includes('pizz'),
  departmentStores: (p) => p.category === 'tienda departamental',
  burgers: (p) => /burger|hamburgues/.test(normalizeStr(p.name)),
};

/** What the visitor sees first: the exact results, then the suggestions. */
function firstFound(query: string): Point | undefined {
  return [...shipped.searchAllPoints(query), ...shipped.suggestPoints(query)][0];
}

describe('suggestPoints: what visitors call places, in every interface language', () => {
  test.each([
    // es
    ['sanitarios', 'toilets'],
    ['ascensores', 'lifts'],
    ['comer', 'food'],
    ['zapatos', 'shoes'],
    ['aparcamiento', 'parking'],
    ['cajero automático', 'atm'],
    ['escalera mecánica', 'escalators'],
    ['lactancia', 'nursing'],
    // en
    ['toilet', 'toilets'],
    ['restroom', 'toilets'],
    ['bathrooms', 'toilets'],
    ['lift', 'lifts'],
    ['escalator', 'escalators'],
    ['stairs', 'stairs'],
    ['exit', 'entrances'],
    ['parking', 'parking'],
    ['cash machine', 'atm'],
    ['information desk', 'information'],
    ['first aid', 'firstAid'],
    ['nursing room', 'nursing'],
    ['phone charging', 'charging'],
    ['food', 'food'],
    ['coffee', 'coffee'],
    ['ice cream', 'iceCream'],
    ['pharmacy', 'pharmacy'],
    ['shoes', 'shoes'],
    ['clothes', 'clothes'],
    ['cinema', 'cinema'],
    ['supermarket', 'supermarket'],
    ['bank', 'bank'],
    ['toys', 'toys'],
    ['electronics', 'electronics'],
    ['where is the toilet', 'toilets'],
    ['pizzeria', 'pizza'],
    ['department store', 'departmentStores'],
    ['hamburger', 'burgers'],
    // pt
    ['banheiro', 'toilets'],
    ['elevador', 'lifts'],
    ['sapatos', 'shoes'],
    ['farmácia', 'pharmacy'],
    ['sorvete', 'iceCream'],
    ['caixa eletrônico', 'atm'],
    // fr
    ['toilettes', 'toilets'],
    ['ascenseur', 'lifts'],
    ['chaussures', 'shoes'],
    ['pharmacie', 'pharmacy'],
    ['sortie', 'entrances'],
    ['distributeur', 'atm'],
    // de
    ['Toilette', 'toilets'],
    ['Aufzug', 'lifts'],
    ['Rolltreppe', 'escalators'],
    ['Schuhe', 'shoes'],
    ['Apotheke', 'pharmacy'],
    ['Geldautomat', 'atm'],
    ['Kino', 'cinema'],
    ['Kaufhaus', 'departmentStores'],
    // zh
    ['洗手间', 'toilets'],
    ['厕所在哪里', 'toilets'],
    ['电梯', 'lifts'],
    ['停车场', 'parking'],
    ['咖啡', 'coffee'],
    ['药店', 'pharmacy'],
    // ru
    ['туалет', 'toilets'],
    ['туалеты', 'toilets'],
    ['лифт', 'lifts'],
    ['аптека', 'pharmacy'],
    ['обувь', 'shoes'],
    ['банкомат', 'atm'],
    // ko
    ['화장실', 'toilets'],
    ['화장실이 어디예요', 'toilets'],
    ['엘리베이터', 'lifts'],
    ['약국', 'pharmacy'],
    ['백화점', 'departmentStores'],
    ['주차장', 'parking'],
    // hi
    ['शौचालय', 'toilets'],
    ['लिफ्ट', 'lifts'],
    ['दवा की दुकान', 'pharmacy'],
    ['जूते', 'shoes'],
    // ar
    ['حمام', 'toilets'],
    ['دورة المياه', 'toilets'],
    ['الحمامات', 'toilets'],
    ['مصعد', 'lifts'],
    ['صيدلية', 'pharmacy'],
    ['مطعم', 'food'],
  ])('%p brings %s', (query, kind) => {
    const first = firstFound(query);
    expect(first).toBeDefined();
    expect(KIND_TESTS[kind]!(first!)).toBe(true);
  });

  test('a kind named in another language brings every place of that kind', () => {
    const bathrooms = shipped.getAllPoints().filter(KIND_TESTS.toilets!);
    expect(shipped.suggestPoints('toilet')).toEqual(bathrooms);
    expect(shipped.suggestPoints('حمام')).toEqual(bathrooms);
  });

  test.each([
    ['aseos', 'toilets'],
    ['books', 'books'],
  ])(
    '%p, hidden inside other venue words, still brings %s after the exact results',
    (query, kind) => {
      expect(shipped.searchAllPoints(query).some(KIND_TESTS[kind]!)).toBe(false);
      expect(KIND_TESTS[kind]!(shipped.suggestPoints(query)[0]!)).toBe(true);
    },
  );

  test('places named with the telling word come first: escalators before plain stairs', () => {
    const found = shipped.suggestPoints('escalator');
    const escalators = found.filter(KIND_TESTS.escalators!);
    expect(escalators.length).toBeGreaterThan(0);
    expect(found.slice(0, escalators.length)).toEqual(escalators);
    expect(found.slice(escalators.length).every(KIND_TESTS.stairs!)).toBe(true);
  });

  test.each([
    ['libros', 'books'],
    ['cinema', 'cinema'],
    ['pharmacy', 'pharmacy'],
  ])('%p suggests only %s', (query, kind) => {
    const found = shipped.suggestPoints(query);
    expect(found.length).toBeGreaterThan(0);
    expect(found.filter((p) => !KIND_TESTS[kind]!(p))).toEqual([]);
  });

  test('every kind of the table has words in all ten languages', () => {
    for (const kind of PLACE_KINDS) {
      for (const words of Object.values(kind.words)) expect(words.trim()).not.toBe('');
      expect(Object.keys(kind.words).sort()).toEqual(
        ['ar', 'de', 'en', 'es', 'fr', 'hi', 'ko', 'pt', 'ru', 'zh'].sort(),
      );
    }
  });
});

describe('suggestPoints: plurals and typos', () => {
  test.each([
    ['zapatria', 'shoes'],
    ['zapateira', 'shoes'],
    ['farmcia', 'pharmacy'],
    ['farmacai', 'pharmacy'],
    ['toilts', 'toilets'],
    ['restrom', 'toilets'],
    ['elevatr', 'lifts'],
    ['ascenosr', 'lifts'],
    ['heladerai', 'iceCream'],
    ['supermecardo', 'supermarket'],
    ['pharmazy', 'pharmacy'],
    ['cinemma', 'cinema'],
    ['туалте', 'toilets'],
  ])('%p brings %s', (query, kind) => {
    const first = firstFound(query);
    expect(first).toBeDefined();
    expect(KIND_TESTS[kind]!(first!)).toBe(true);
  });

  test('a word found in the venue is never read as a typo: "bano" brings no bank', () => {
    const found = [...shipped.searchAllPoints('bano'), ...shipped.suggestPoints('bano')];
    expect(found.length).toBeGreaterThan(0);
    expect(found.some(KIND_TESTS.bank!)).toBe(false);
  });

  test.each(['xqzvw', 'qqqq', 'zzzzzzzzzz', '   ', ''])('%p suggests nothing', (query) => {
    expect(shipped.suggestPoints(query)).toEqual([]);
  });

  describe('over a small venue', () => {
    const doc = venue([
      shop('1', 'A', 0, 0, { name: 'Zapatería Sol', category: 'calzado' }),
      shop('2', 'A', 0, 0, { name: 'Joyería Luna', category: 'joyeria' }),
      shop('3', 'B', 0, 0, { name: 'Zapatos Mar', category: 'calzado' }),
      shop('4', 'A', 0, 0, { name: 'Café Sur', category: 'cafetería' }),
      { id: '5', code: 'A-WC', name: 'Baño', type: 'bathroom', sector: 'A', x: 0, y: 0 },
    ]);
    const service = createVenueService(doc);
    const ids = (points: readonly Point[]) => points.map((p) => p.id);

    test.each([
      // 4 to 7 letters: one edit, a swap of neighbours counting as one.
      ['zpatos', ['1', '3']],
      ['zapatso', ['1', '3']],
      ['joyeira', ['2']],
      ['jyoeira', []],
      // From 8 letters: two edits.
      ['zaptereia', ['1', '3']],
      ['zapteriaa', ['1', '3']],
      ['zptreiaa', []],
      // Under 4 letters: no typos.
      ['cfe', []],
    ])('%p suggests %j', (query, expected) => {
      expect(ids(service.suggestPoints(query))).toEqual(expected);
    });

    test('suggestions never repeat what the exact search lists', () => {
      for (const query of ['zapatos', 'shoes', 'zapat', 'cafe', 'toilet', 'baño']) {
        const exact = new Set(ids(service.searchAllPoints(query)));
        expect(ids(service.suggestPoints(query)).filter((id) => exact.has(id))).toEqual([]);
      }
    });

    test('the sector and type filters narrow as in the exact search', () => {
      expect(ids(service.suggestPoints('shoes', 'B'))).toEqual(['3']);
      expect(ids(service.suggestPoints('shoes', 'all', 'shop'))).toEqual(['1', '3']);
      expect(ids(service.suggestPoints('shoes', 'all', 'bathroom'))).toEqual([]);
      expect(ids(service.suggestPoints('toilet', 'all', 'bathroom'))).toEqual(['5']);
      expect(ids(service.suggestPoints('toilet', 'B'))).toEqual([]);
      expect(ids(service.suggestPoints('coffee', 'all', 'food'))).toEqual(['4']);
    });

    test('every word that means something must be answered', () => {
      expect(ids(service.suggestPoints('shoes sol'))).toEqual(['1']);
      expect(ids(service.suggestPoints('shoes xqzvw'))).toEqual(['1', '3']);
    });
  });

  test.each<[string, unknown]>([
    ['no points', { sectors: {} }],
    ['points that are not a map', { points: 'nope' }],
    ['no document', undefined],
    ['a list', []],
  ])('a document with %s suggests nothing', (_label, doc) => {
    expect(createVenueService(doc as VenueData).suggestPoints('toilet')).toEqual([]);
  });
});

describe('suggestPoints over a document whose points hold fields of the wrong type', () => {
  const service = createVenueService(hostileVenue);
  const own = new Set(service.getAllPoints());

  test.each(['toilet', 'hostil', 'hostl', 'moda', 'zapatria', 'constructor', '洗手间', 'a b', '7'])(
    '%p answers with its own points, once each, none of them exact results',
    (query) => {
      for (const type of ['all', 'shop', 'food', 'bathroom', 'stairs', 'entrace', 'services']) {
        const found = service.suggestPoints(query, 'all', type);
        const exact = new Set(service.searchAllPoints(query, 'all', type));
        expect(found.every((point) => own.has(point) && !exact.has(point))).toBe(true);
        expect(new Set(found).size).toBe(found.length);
      }
    },
  );
});

describe('boundedOsaDistance', () => {
  test.each([
    ['bano', 'bano', 2, 0],
    ['bano', 'banos', 2, 1],
    ['farmacia', 'farmacai', 2, 1],
    ['ca', 'ac', 1, 1],
    ['abc', 'ca', 3, 3],
    ['zapatria', 'zapateria', 1, 1],
    ['kitten', 'sitting', 3, 3],
    ['kitten', 'sitting', 2, 3],
    ['', 'abc', 5, 3],
    ['abc', 'abcdef', 2, 3],
  ])('%p and %p within %p: %p', (a, b, max, expected) => {
    expect(boundedOsaDistance(a, b, max)).toBe(expected);
    expect(boundedOsaDistance(b, a, max)).toBe(expected);
  });
});
