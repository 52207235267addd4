/*
 * Checks how a venue document is split into the opening plan and the later ones, and what the
 * module sources built from that split do when they run. The split is tested as text in and text
 * out, while the sources are executed in a fresh vm context and judged by their exports. The
 * loader's dynamic import is matched as text, because the bare context has no module loader to
 * serve it. One case reads the shipped data/venue.json, so a change to that data can fail it.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';

import { PAGE_PLAN_ID, PAGE_PLAN_MARK, deferredPlanModules, splitPlans } from './deferredPlans';

const png = (tag: string) => `data:image/png;base64,${tag}`;

/** Runs a CommonJS module source and gives back what it exports. */
function exportsOf(source: string): Record<string, unknown> {
  const module = { exports: {} as Record<string, unknown> };
  // The context has no `document`, so a marked plan would become an empty string here. The host's
  // JSON and Promise stand in for the context's own, so parsed objects and promises belong to the
  // test's realm.
  runInNewContext(source, { module, exports: module.exports, JSON, Promise });
  // Read back from `module`, not from the first object, so a source that assigns a new
  // `module.exports` is seen too.
  return module.exports;
}

describe('splitPlans', () => {
  // Levels compare as numbers: in the third case A has no level and ranks 1, while "roof" parses
  // to no number and ranks 0, so B opens.
  test.each([
    [
      'the lowest level keeps its plan',
      { A: { level: '2', image: png('A') }, B: { level: '0', image: png('B') } },
      'B',
    ],
    [
      'the first of equal levels keeps it',
      { A: { level: '1', image: png('A') }, B: { level: '1', image: png('B') } },
      'A',
    ],
    [
      'a missing level counts as 1, a level without a number as 0',
      { A: { image: png('A') }, B: { level: 'roof', image: png('B') } },
      'B',
    ],
    [
      '"3b" counts as 3',
      { A: { level: '3b', image: png('A') }, B: { level: '4', image: png('B') } },
      'A',
    ],
  ])('%s', (_, sectors, opening) => {
    const { documentText, plans } = splitPlans(JSON.stringify({ name: 'x', sectors }));
    const doc = JSON.parse(documentText);
    for (const [key, sector] of Object.entries(sectors)) {
      if (key === opening) {
        expect(doc.sectors[key]).toEqual(sector);
        expect(plans).not.toHaveProperty(key);
      } else {
        expect(doc.sectors[key]).not.toHaveProperty('image');
        expect(plans[key]).toBe(sector.image);
      }
    }
    expect(doc.name).toBe('x');
  });

  // Fewer than two usable plans gives the input string back, not a reserialised copy, which is why
  // the exact text is expected.
  test.each([
    ['no sectors', '{"name":"x"}'],
    ['one plan', '{"sectors":{"A":{"image":"data:image/png;base64,A"},"B":{"level":"0"}}}'],
    ['sectors that are no record', '{"sectors":[1,2]}'],
    ['plans that are no text', '{"sectors":{"A":{"image":5},"B":{"image":null},"C":"x"}}'],
  ])('keeps a document with %s whole', (_, text) => {
    expect(splitPlans(text)).toEqual({ documentText: text, plans: {} });
  });

  test('the shipped document keeps its text and one plan; put together it is the same', () => {
    const text = readFileSync(join(__dirname, '..', '..', 'data', 'venue.json'), 'utf8');
    const whole = JSON.parse(text);
    const { documentText, plans } = splitPlans(text);
    const doc = JSON.parse(documentText);
    // With two or more sectors, this count holds only if each one has a non-empty image, as a
    // sector without a plan never reaches `plans`.
    expect(Object.keys(plans)).toHaveLength(Object.keys(whole.sectors).length - 1);
    // Each image goes back in as the sector's last key; `toEqual` ignores key order, so the
    // comparison still holds.
    for (const [key, image] of Object.entries(plans)) doc.sectors[key].image = image;
    expect(doc).toEqual(whole);
  });

  test('refuses a text that is no JSON', () => {
    expect(() => splitPlans('{a:1}')).toThrow(SyntaxError);
  });
});

describe('deferredPlanModules', () => {
  const text = JSON.stringify({
    sectors: { A: { level: '0', image: png('A') }, B: { level: '1', image: png('B') } },
  });

  test('the document module holds one plan, the plans module the others', () => {
    const modules = deferredPlanModules(text, './plans.js');
    expect(exportsOf(modules.document)).toEqual({
      sectors: { A: { level: '0', image: png('A') }, B: { level: '1' } },
    });
    expect(exportsOf(modules.plans)).toEqual({ plans: { B: png('B') } });
  });

  test('the loader names the later sectors and asks for the plans module on demand', () => {
    const modules = deferredPlanModules(text, './plans.js');
    expect(exportsOf(modules.loader).deferredPlanKeys).toEqual(['B']);
    expect(modules.loader).toContain('import("./plans.js")');
  });

  test('the document reads a plan the page carries from the page', () => {
    // The mark is a non-empty string, so it counts as a plan; A has the lowest level, so the mark
    // stays in the document for the reader to replace.
    const marked = JSON.stringify({
      sectors: { A: { level: '0', image: PAGE_PLAN_MARK }, B: { level: '1', image: png('B') } },
    });
    const source = deferredPlanModules(marked, './plans.js').document;
    const withPage = (image: { getAttribute(name: string): string | null } | null) => {
      const module = { exports: {} as Record<string, unknown> };
      const document = { getElementById: (id: string) => (id === PAGE_PLAN_ID ? image : null) };
      runInNewContext(source, { module, exports: module.exports, JSON, Promise, document });
      return module.exports as { sectors: Record<string, { image?: string }> };
    };
    const page = { getAttribute: (name: string) => (name === 'src' ? png('A') : null) };
    expect(withPage(page).sectors.A?.image).toBe(png('A'));
    // A page without the image leaves no plan (the view shows its broken-plan box), not the mark.
    expect(withPage(null).sectors.A?.image).toBe('');
    // Without a mark the document is as it was.
    expect(exportsOf(deferredPlanModules(text, './plans.js').document)).toEqual({
      sectors: { A: { level: '0', image: png('A') }, B: { level: '1' } },
    });
  });

  test('with nothing to defer the loader names none and loads nothing', async () => {
    // With no keys the loader is written with a resolved empty object instead of an import.
    const loader = exportsOf(deferredPlanModules('{"sectors":{}}', './plans.js').loader);
    expect(loader.deferredPlanKeys).toEqual([]);
    await expect((loader.loadDeferredPlans as () => Promise<unknown>)()).resolves.toEqual({});
  });
});
