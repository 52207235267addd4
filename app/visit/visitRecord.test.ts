import { readVisitText, visitText, VISIT_LIFETIME_MS } from './visitRecord';

const NOW = 1_700_000_000_000;
const kept = { route: '?from=A-EN1&to=D-403', step: 3 };

describe('a kept visit', () => {
  test('reads back as it was written', () => {
    expect(readVisitText(visitText(kept, NOW), NOW + 1000, VISIT_LIFETIME_MS)).toEqual(kept);
    expect(readVisitText(visitText({ ...kept, step: -1 }, NOW), NOW)).toEqual({
      ...kept,
      step: -1,
    });
  });

  test('is forgotten after its lifetime, and a clock turned back far reads as none', () => {
    const text = visitText(kept, NOW);
    expect(readVisitText(text, NOW + VISIT_LIFETIME_MS, VISIT_LIFETIME_MS)).toEqual(kept);
    expect(readVisitText(text, NOW + VISIT_LIFETIME_MS + 1, VISIT_LIFETIME_MS)).toBeUndefined();
    expect(readVisitText(text, NOW - VISIT_LIFETIME_MS - 1, VISIT_LIFETIME_MS)).toBeUndefined();
    // Without a lifetime (a browser tab's own storage) age does not matter.
    expect(readVisitText(text, NOW + 10 * VISIT_LIFETIME_MS)).toEqual(kept);
  });

  test.each([
    ['nothing', null],
    ['an empty text', ''],
    ['no JSON', '{route'],
    ['a number', '42'],
    ['null', 'null'],
    ['a route that is no query', JSON.stringify({ route: 'from=A', step: 0, savedAt: NOW })],
    ['a route of another kind', JSON.stringify({ route: 7, step: 0, savedAt: NOW })],
    ['a step below -1', JSON.stringify({ route: '?to=A', step: -2, savedAt: NOW })],
    ['a fractional step', JSON.stringify({ route: '?to=A', step: 1.5, savedAt: NOW })],
    ['no saving time', JSON.stringify({ route: '?to=A', step: 1 })],
    [
      'an endless route',
      JSON.stringify({ route: `?to=${'A'.repeat(3000)}`, step: 1, savedAt: NOW }),
    ],
  ])('%s reads as no visit', (_, text) => {
    expect(readVisitText(text, NOW, VISIT_LIFETIME_MS)).toBeUndefined();
  });
});
