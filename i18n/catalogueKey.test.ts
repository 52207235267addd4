import { catalogueKey } from './catalogueKey';
import { translate } from './translate';
import type { Translate, TranslationKey } from './types';

const t: Translate = (key, params) => translate('en', key, params);

describe('typed translation keys', () => {
  test('a key of the catalogue is accepted; a wrong one fails the typecheck', () => {
    const key: TranslationKey = 'route.readyMsg';
    expect(t(key, { meters: 5, minutes: 1 })).toContain('5');
    // @ts-expect-error -- "app.nope" names no text of the catalogue.
    expect(t('app.nope')).toBe('app.nope');
    // @ts-expect-error -- a section on its own is no text either.
    expect(t('route')).toBe('route');
  });

  test.each([
    ['pointTypes', 'bathroom', 'pointTypes.bathroom'],
    ['pointTypes', 'parking', undefined],
    ['pointTypes', '', undefined],
    ['pointTypes', 'constructor', undefined],
    ['pointTypes', 42, undefined],
    ['search', 'popularNearest', undefined],
  ] as const)('catalogueKey(%s, %j) is %j', (section, name, expected) => {
    expect(catalogueKey(section, name)).toBe(expected);
  });

  test('a key found for a run-time name reads in the visitor language', () => {
    const key = catalogueKey('pointTypes', 'stairs');
    expect(key && t(key)).toBe(translate('en', 'pointTypes.stairs'));
  });
});
