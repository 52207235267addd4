import { LANGUAGES, translations } from './index';
import type { TranslationShape } from './index';

const CODES = ['es', 'en', 'pt', 'fr', 'de', 'zh', 'ru', 'ko', 'hi', 'ar'] as const;

/** Every text of a section under its dotted key. */
function flatten(section: TranslationShape): Map<string, string> {
  const texts = new Map<string, string>();
  for (const [group, entries] of Object.entries(section)) {
    for (const [key, text] of Object.entries(entries as Record<string, unknown>)) {
      texts.set(`${group}.${key}`, text as string);
    }
  }
  return texts;
}

function placeholders(text: string): string[] {
  return (text.match(/\{\w+\}/g) ?? []).sort();
}

const spanish = flatten(translations.es);
const english = flatten(translations.en);
const sections = CODES.map((code) => [code, flatten(translations[code])] as const);

describe('language table', () => {
  test('LANGUAGES and translations list the same ten codes in the same order', () => {
    expect(LANGUAGES.map((language) => language.code)).toEqual(CODES);
    expect(Object.keys(translations)).toEqual(CODES);
  });

  test.each([
    ['es', 'Español', 'Spanish', 'ES'],
    ['en', 'English', 'English', 'US'],
    ['pt', 'Português', 'Portuguese', 'BR'],
    ['fr', 'Français', 'French', 'FR'],
    ['de', 'Deutsch', 'German', 'DE'],
    ['zh', '中文', 'Chinese', 'CN'],
    ['ru', 'Русский', 'Russian', 'RU'],
    ['ko', '한국어', 'Korean', 'KR'],
    ['hi', 'हिन्दी', 'Hindi', 'IN'],
    ['ar', 'العربية', 'Arabic', 'SA'],
  ])(
    '%s row has its names and the regional-indicator flag of %s',
    (code, name, englishName, country) => {
      const row = LANGUAGES.find((language) => language.code === code);
      const flag = [...country].map((c) => String.fromCodePoint(0x1f1e6 + c.charCodeAt(0) - 65));
      expect(row).toMatchObject({ name, englishName, flag: flag.join('') });
    },
  );

  test('only the Arabic row carries isRTL, and it is true', () => {
    const rtl = LANGUAGES.filter((language) => 'isRTL' in language);
    expect(rtl).toEqual([expect.objectContaining({ code: 'ar', isRTL: true })]);
  });
});

describe('catalogue sections', () => {
  test.each(sections)('%s holds exactly the Spanish keys', (_code, texts) => {
    expect([...texts.keys()].sort()).toEqual([...spanish.keys()].sort());
  });

  test.each(sections)(
    '%s texts are non-empty and carry the Spanish placeholders',
    (_code, texts) => {
      for (const [key, text] of texts) {
        expect({ key, blank: text.trim() === '' }).toEqual({ key, blank: false });
        expect({ key, placeholders: placeholders(text) }).toEqual({
          key,
          placeholders: placeholders(spanish.get(key) ?? ''),
        });
      }
    },
  );

  test.each(sections)('%s keeps the venue and brand names', (_code, texts) => {
    expect(texts.get('app.title')).toBe('Velmora Dunmere');
    expect(texts.get('sectors.mallSubtitle')).toContain('Velmora Dunmere');
    expect(texts.get('viewer.officialMap')).toContain('Velmora Dunmere');
    expect(texts.get('search.modalTitle')).toContain('Velmora');
    expect(texts.get('search.modalTitle')).not.toContain('Dunmere');
    expect(texts.get('pointPopup.whatsapp')).toBe('WhatsApp');
    expect(texts.get('pointPopup.instagram')).toBe('Instagram');
  });

  test.each(sections)('%s keeps the double quotes around quoted names', (_code, texts) => {
    expect(texts.get('favorites.toastAdded')).toContain('"{name}"');
    expect(texts.get('favorites.toastRemoved')).toContain('"{name}"');
    expect(texts.get('favorites.emptySearchSub')).toContain('"{query}"');
    expect(texts.get('search.emptySub')).toContain('"{query}"');
  });

  test.each(sections)('%s has the entrance key spelt like the type code', (_code, texts) => {
    expect(texts.has('pointTypes.entrace')).toBe(true);
    expect(texts.has('pointTypes.entrance')).toBe(false);
  });

  test.each(sections)('%s has the search trigger texts but no popularNearest', (_code, texts) => {
    expect(texts.get('search.globalSearchPrompt')).toBeTruthy();
    expect(texts.get('search.globalSearchSub')).toBeTruthy();
    expect(texts.has('search.popularNearest')).toBe(false);
  });

  test.each(sections)(
    '%s writes an ellipsis as three full stops and no text equals its key',
    (_code, texts) => {
      for (const [key, text] of texts) {
        expect({ key, text: text.includes('…') || text === key }).toEqual({ key, text: false });
      }
    },
  );

  test('Spanish route nouns are lower case while the type labels are capitalised', () => {
    expect(spanish.get('route.stairs')).toBe('escaleras');
    expect(spanish.get('route.elevator')).toBe('ascensor');
    expect(spanish.get('pointTypes.stairs')).toBe('Escaleras');
  });

  test.each(sections)(
    '%s route nouns for the level-change sentence are lower case (German capitalises its nouns)',
    (code, texts) => {
      for (const key of ['route.stairs', 'route.elevator']) {
        const first = (texts.get(key) ?? '').charAt(0);
        // German writes every noun with a capital letter, in a sentence too.
        const expected = code === 'de' ? first.toLocaleUpperCase() : first.toLocaleLowerCase();
        expect({ key, first }).toEqual({ key, first: expected });
      }
    },
  );
});

describe('texts left in English', () => {
  // Brand and venue names, and units and words that read the same in these languages.
  const SAME_EVERYWHERE = new Set(['Velmora Dunmere', 'OK', 'WhatsApp', 'Instagram', 'm', 'min']);
  // Words that are genuinely spelt the same as in English.
  const COGNATES: Record<string, string[]> = {
    pt: ['viewer.zoomHint'], // "Zoom" is the Portuguese word for it
    fr: ['pointPopup.typeLabel'], // "Type"
    de: ['pointTypes.kiosk'], // "Kiosk"
  };

  test.each(sections.filter(([code]) => code !== 'es' && code !== 'en'))(
    '%s translates every text that is not a name or unit',
    (code, texts) => {
      const untranslated = [...texts]
        .filter(([key, text]) => text === english.get(key))
        .filter(([key, text]) => !SAME_EVERYWHERE.has(text) && !COGNATES[code]?.includes(key))
        .map(([key]) => key);
      expect(untranslated).toEqual([]);
    },
  );

  test.each(sections.filter(([code]) => ['zh', 'ru', 'ko', 'hi', 'ar'].includes(code)))(
    '%s has no Latin words outside names, units and placeholders',
    (_code, texts) => {
      const latin = [...texts]
        .filter(([, text]) =>
          /[A-Za-z]/.test(
            text
              .replace(/\{\w+\}/g, '')
              .replace(/Velmora Dunmere|Velmora|WhatsApp|Instagram|OK|SNS/g, '')
              .replace(/(\d|\b)m\b/g, ''),
          ),
        )
        .map(([key]) => key);
      expect(latin).toEqual([]);
    },
  );
});
