import { createTranslator, translate } from './index';
import type { Catalogue } from './index';

describe('translate with the app catalogue', () => {
  test.each([null, undefined, ''])('key %p gives the empty text', (key) => {
    expect(translate('es', key)).toBe('');
  });

  test.each([
    ['es', 'Ruta calculada: 120 m (~2 min caminando)'],
    ['en', 'Route calculated: 120 m (~2 min walk)'],
  ])('route.readyMsg in %s fills metres and minutes', (code, expected) => {
    expect(translate(code, 'route.readyMsg', { meters: 120, minutes: 2 })).toBe(expected);
  });

  test('without params the placeholders stay in place', () => {
    expect(translate('es', 'route.readyMsg')).toBe(
      'Ruta calculada: {meters} m (~{minutes} min caminando)',
    );
  });

  test('a placeholder without a value stays, the others are filled', () => {
    expect(translate('es', 'route.readyMsg', { meters: 120 })).toBe(
      'Ruta calculada: 120 m (~{minutes} min caminando)',
    );
    expect(translate('es', 'route.readyMsg', { meters: 120, minutes: undefined })).toBe(
      'Ruta calculada: 120 m (~{minutes} min caminando)',
    );
    expect(translate('es', 'route.readyMsg', { meters: null, minutes: 0 })).toBe(
      'Ruta calculada: {meters} m (~0 min caminando)',
    );
  });

  test('params that match no placeholder are ignored', () => {
    expect(translate('en', 'favorites.count_other', { count: 3, name: 'x', extra: 1 })).toBe(
      '3 saved places',
    );
  });

  test('numbers are inserted as plain decimal text', () => {
    expect(translate('en', 'route.walkDistance', { meters: 12.5 })).toBe('~12.5 meters');
    expect(translate('en', 'route.walkDistance', { meters: 12000 })).toBe('~12000 meters');
  });

  test('inserted values are taken literally and not scanned again', () => {
    expect(translate('en', 'favorites.toastAdded', { name: '{name} & {query}' })).toBe(
      '"{name} & {query}" saved to favorites',
    );
    expect(translate('en', 'viewer.goToTarget', { target: '$& $1' })).toBe('Go to $& $1');
  });

  test.each([
    ['app.title.x', 'a key that goes on past a text'],
    ['route', 'a key naming a whole section'],
    ['search.popularNearest', 'a key the catalogue lacks'],
    ['app.', 'a key ending in a full stop'],
    ['app.toString', 'a key naming an inherited property'],
    ['constructor.name', 'a section name inherited from Object'],
  ])('%s (%s) comes back unchanged in every language', (key) => {
    for (const code of ['es', 'en', 'de', 'ar']) {
      expect(translate(code, key)).toBe(key);
    }
  });

  test('a missing key still has its placeholders filled', () => {
    expect(translate('en', 'nowhere.{count}', { count: 2 })).toBe('nowhere.2');
  });

  test.each(['xx', '', null, undefined, 'toString'])(
    'unknown language code %p falls back to Spanish',
    (code) => {
      expect(translate(code, 'app.langAria')).toBe('Cambiar idioma');
    },
  );

  test('the current language wins over Spanish', () => {
    expect(translate('de', 'route.transitionStepDesc', { type: 'Aufzug', sector: 2 })).toBe(
      'Wechseln Sie zu Ebene 2 (Aufzug).',
    );
  });
});

describe('createTranslator over a given catalogue', () => {
  const catalogue: Catalogue = {
    es: { app: { hello: 'Hola {who}', onlySpanish: 'Solo en español' } },
    en: { app: { hello: 'Hello {who}' } },
  };
  const t = createTranslator(catalogue);

  test('a key missing in the current language comes from Spanish', () => {
    expect(t('en', 'app.onlySpanish')).toBe('Solo en español');
    expect(t('en', 'app.hello', { who: 'Ana' })).toBe('Hello Ana');
  });

  test('a catalogue without Spanish gives the key back', () => {
    const noSpanish = createTranslator({ en: { app: { hello: 'Hello' } } });
    expect(noSpanish('fr', 'app.hello')).toBe('app.hello');
    expect(noSpanish('en', 'app.hello')).toBe('Hello');
  });
});
