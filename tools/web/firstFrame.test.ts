/*
 * Checks that the copy of the first frame is shown only to visitors it fits, lands in the right
 * place in the page, and shares its plan with the scripts. The gate is run as real script text in
 * a vm context against a fake window and storages, and judged by whether it adds the hiding class.
 * The page functions take and return strings, so they are tested on one small page. The plan
 * replacement works on real files in a temporary folder, and no browser is started.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';

import { LANGUAGE_STORAGE_KEY } from '../../context/LanguageContext';
import { FONT_SIZE_KEY, PRIMARY_COLOR_KEY, THEME_MODE_KEY } from '../../context/ThemeContext';
import { VISIT_STORAGE_KEY } from '../../app/visit/visitMemory.web';
import { PAGE_PLAN_MARK } from './deferredPlans';
import {
  FIRST_FRAME_ID,
  FIRST_FRAME_SESSION_KEYS,
  FIRST_FRAME_STORED_KEYS,
  NO_FIRST_FRAME_CLASS,
  firstFrameGate,
  planFromPage,
  rulesUsedBy,
  withFirstFrame,
  withScriptsAskedFirst,
  type FirstFrameRule,
} from './firstFrame';

const PLAN = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUg';
/**
 * `withFirstFrame` reads only `html` and `css`; `plan` and `side` are here because the type asks
 * for them.
 */
const FRAME = {
  html: `<div data-testid="home-screen"><img id="velmora-first-plan" src="${PLAN}"></div>`,
  css: '.r-1{display:flex}',
  plan: PLAN,
  side: 48,
};
const RULE: FirstFrameRule = {
  minWidth: 328,
  maxWidth: 400,
  storedKeys: ['theme-mode'],
  sessionKeys: ['visit'],
};
/**
 * The root and script tags are spelled exactly as the page functions search for them; an extra
 * attribute or another order would make the searches miss.
 */
const PAGE =
  '<!DOCTYPE html><html><head><title>x</title></head><body>\n<div id="root"></div>\n' +
  '<script src="./a.js" defer></script></body></html>';

type Visitor = {
  width?: number;
  search?: string;
  hash?: string;
  dark?: boolean;
  stored?: Record<string, string>;
  session?: Record<string, string>;
  storageFails?: boolean;
};

/** Runs the gate as the page's head would for `visitor`; answers whether the copy is hidden. */
function hiddenFor(visitor: Visitor, { errorAfter = false } = {}): boolean {
  const classes = new Set<string>();
  const onError: (() => void)[] = [];
  // A missing key must answer null, as real storage does: the gate tests `!== null`, so undefined
  // would count as a stored setting and hide the copy.
  const store = (values: Record<string, string> = {}) => ({
    getItem: (key: string) => {
      // The gate starts from hidden and assigns its verdict only once the whole condition is
      // evaluated, so a throw midway leaves the copy hidden.
      if (visitor.storageFails) throw new Error('SecurityError');
      return Object.hasOwn(values, key) ? values[key] : null;
    },
  });
  const script = firstFrameGate(RULE).replace(/^<script>|<\/script>$/g, '');
  runInNewContext(script, {
    document: { documentElement: { classList: { add: (name: string) => classes.add(name) } } },
    window: {
      innerWidth: visitor.width ?? 390,
      // Listeners are only collected here, so a test can fire the error after the gate has run.
      // The gate registers in the capture phase, which this fake ignores, because a failed script
      // load does not bubble up to the window.
      addEventListener: (type: string, listener: () => void) => {
        if (type === 'error') onError.push(listener);
      },
      matchMedia: (query: string) => ({ matches: Boolean(visitor.dark) && /dark/.test(query) }),
    },
    location: { search: visitor.search ?? '', hash: visitor.hash ?? '' },
    localStorage: store(visitor.stored),
    sessionStorage: store(visitor.session),
  });
  if (errorAfter) onError.forEach((listener) => listener());
  return classes.has(NO_FIRST_FRAME_CLASS);
}

describe('firstFrameGate', () => {
  // The third column is whether the copy is hidden. The width range includes 328 and excludes 400,
  // so 328 shows the copy while 327 and 400 hide it. A stored setting counts by its presence, not
  // its value: 'light' hides the copy although the copy is drawn light. A lone "#" has length 1
  // and passes, as the gate asks for more than 1.
  test.each<[string, Visitor, boolean]>([
    ['a first visit on a 390-wide phone', {}, false],
    ['the narrowest window laid out alike', { width: 328 }, false],
    ['a window too narrow for the plan as drawn', { width: 327 }, true],
    ['a window wide enough for the title bar subtitle', { width: 400 }, true],
    ['a dark colour scheme', { dark: true }, true],
    ['a stored setting', { stored: { 'theme-mode': 'light' } }, true],
    ['a visit under way in the tab', { session: { visit: '{}' } }, true],
    ['a link with a query', { search: '?route=A-101' }, true],
    ['a link with a fragment', { hash: '#x' }, true],
    ['an empty fragment', { hash: '#' }, false],
    ['a storage that cannot be read', { storageFails: true }, true],
  ])('%s', (_, visitor, hidden) => {
    expect(hiddenFor(visitor)).toBe(hidden);
  });

  test('an error before the app takes over (a script not fetched) hides the copy', () => {
    expect(hiddenFor({}, { errorAfter: true })).toBe(true);
  });

  test('keeps markup out of its settings', () => {
    // Each "<" in the settings is written as a JSON escape, so the one closing tag left is the
    // gate's own; a second would end the script early.
    const gate = firstFrameGate({ ...RULE, storedKeys: ['</script><script>x()</script>'] });
    expect(gate.match(/<\/script>/g)).toHaveLength(1);
  });

  test('knows every stored setting the first frame is drawn from', () => {
    // The keys are literals in firstFrame.ts, so a key renamed in the app is caught here. Order
    // carries no meaning, hence both sides are sorted.
    expect([...FIRST_FRAME_STORED_KEYS].sort()).toEqual(
      [THEME_MODE_KEY, PRIMARY_COLOR_KEY, FONT_SIZE_KEY, LANGUAGE_STORAGE_KEY].sort(),
    );
    expect(FIRST_FRAME_SESSION_KEYS).toEqual([VISIT_STORAGE_KEY]);
  });
});

describe('withFirstFrame', () => {
  const page = withFirstFrame(PAGE, FRAME, RULE);

  test('puts the gate and the rules in the head and the copy right before the root', () => {
    const head = page.slice(0, page.indexOf('</head>'));
    expect(head).toContain(firstFrameGate(RULE));
    expect(head).toContain('.r-1{display:flex}');
    expect(head).toContain(`.${NO_FIRST_FRAME_CLASS} #${FIRST_FRAME_ID}{display:none}`);
    // The gate runs before the rules and the copy are read.
    expect(head.indexOf('<script>')).toBeLessThan(head.indexOf('<style'));
    expect(page).toContain(
      `<div id="${FIRST_FRAME_ID}" inert aria-hidden="true">${FRAME.html}</div>\n<div id="root">`,
    );
  });

  test('is added once', () => {
    // The copy's own id in the page is the sign that it was added; the second call returns the
    // string untouched.
    expect(withFirstFrame(page, FRAME, RULE)).toBe(page);
  });

  test('a style rule cannot close the style element', () => {
    const hostile = withFirstFrame(
      PAGE,
      { ...FRAME, css: 'a{}</style><script>x()</script>' },
      RULE,
    );
    expect(hostile).not.toContain('</style><script>x()');
  });

  test('refuses a page without a head or a root', () => {
    expect(() =>
      withFirstFrame('<html><body><div id="root"></div></body></html>', FRAME, RULE),
    ).toThrow();
    expect(() => withFirstFrame('<html><head></head><body></body></html>', FRAME, RULE)).toThrow();
  });
});

describe('rulesUsedBy', () => {
  const html = '<div class="css-a r-1"><span class="r-2" data-x="r-9"></span></div>';
  // Only the class that leads a rule is looked up. The media rule therefore stays although the
  // `.r-3` inside it matches no element: it begins with "@", not with a class.
  test.each([
    ['a rule led by a class of the markup', '.r-1 { display: flex; }', true],
    ['its pseudo-class form', '.r-2:hover { opacity: 0.5; }', true],
    ['a rule led by a class no element carries', '.r-3 { color: red; }', false],
    ['a class named only in another attribute', '.r-9 { color: red; }', false],
    ['a rule led by no class', '[stylesheet-group="1"] { }', true],
    ['an at-rule over several lines', '@media (min-width: 1px) {\n  .r-3 { color: red; }\n}', true],
  ])('%s', (_, rule, kept) => {
    expect(rulesUsedBy(['.css-a { flex: 1; }', rule], html)).toEqual(
      kept ? ['.css-a { flex: 1; }', rule] : ['.css-a { flex: 1; }'],
    );
  });
});

describe('withScriptsAskedFirst', () => {
  const scripts =
    '<script src="./_expo/a.js" defer></script>\n<script src="./_expo/b.js" defer></script>';
  const page = withFirstFrame(
    PAGE.replace('<script src="./a.js" defer></script>', scripts),
    FRAME,
    RULE,
  );

  test('asks for every script from the head, before the copy arrives', () => {
    const asked = withScriptsAskedFirst(page);
    const head = asked.slice(0, asked.indexOf('</head>'));
    const links = [
      '<link rel="preload" as="script" href="./_expo/a.js">',
      '<link rel="preload" as="script" href="./_expo/b.js">',
    ];
    for (const link of links) {
      expect(head).toContain(link);
      expect(head.indexOf(link)).toBeLessThan(
        head.indexOf('<style id="velmora-first-frame-style">'),
      );
    }
    // The links are already in the page on the second call, so none is left to add and the text
    // comes back the same.
    expect(withScriptsAskedFirst(asked)).toBe(asked);
  });

  test('leaves a page without a copy as it is', () => {
    expect(withScriptsAskedFirst(PAGE)).toBe(PAGE);
  });
});

describe('planFromPage', () => {
  let dist: string;
  beforeEach(() => {
    dist = mkdtempSync(join(tmpdir(), 'velmora-first-frame-'));
    // The scripts sit one folder down, so these tests also need the search under `dist` to be
    // recursive.
    mkdirSync(join(dist, 'js'));
  });
  afterEach(() => rmSync(dist, { recursive: true, force: true }));

  test('leaves the mark in the one script that holds the plan', () => {
    writeFileSync(join(dist, 'js', 'a.js'), `x=JSON.parse('{"image":"${PLAN}"}')`);
    writeFileSync(join(dist, 'js', 'b.js'), 'y=1');
    expect(planFromPage(dist, PLAN)).toBe(true);
    expect(readFileSync(join(dist, 'js', 'a.js'), 'utf8')).toBe(
      `x=JSON.parse('{"image":"${PAGE_PLAN_MARK}"}')`,
    );
    expect(readFileSync(join(dist, 'js', 'b.js'), 'utf8')).toBe('y=1');
  });

  // Each case fails a different check: no script holds the plan, one script holds it but splits
  // into three pieces around it instead of two, or two scripts hold it.
  test.each([
    ['nowhere', ['a=1', 'b=2']],
    ['twice in one script', [`a="${PLAN}";b="${PLAN}"`, 'b=2']],
    ['in two scripts', [`a="${PLAN}"`, `b="${PLAN}"`]],
  ])('changes nothing when the plan is %s', (_, scripts) => {
    scripts.forEach((code, index) => writeFileSync(join(dist, 'js', `${index}.js`), code));
    expect(planFromPage(dist, PLAN)).toBe(false);
    // Reading the files back proves that false also means nothing was written, so the scripts
    // still carry their own plan.
    scripts.forEach((code, index) =>
      expect(readFileSync(join(dist, 'js', `${index}.js`), 'utf8')).toBe(code),
    );
  });
});
