// How a production web build carries the plans of a venue document: the plan of the level the
// app opens on stays in the document, the others travel in a script piece of their own that the
// page loads after its first paint. Plain CommonJS so that metro.config.js can load it.

const { jsonModuleSource, packedJsonModuleSource } = require('./jsonModule');

/** The level number the app orders sectors by: "3b" is 3, a missing level is 1, no number is 0. */
function levelNumber(level) {
  const value = parseInt(typeof level === 'string' && level !== '' ? level : '1', 10);
  return Number.isNaN(value) ? 0 : value;
}

const isRecord = (value) => typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * What the export step writes in the page's script in place of the opening plan when the page
 * itself carries that plan (in its drawn first frame, tools/web/firstFrame.ts): the plan then
 * travels once, in the page, and the document reads it from there as the script starts.
 */
const PAGE_PLAN_MARK = 'velmora:page-plan';

/** The id of the page's image that carries the opening plan. */
const PAGE_PLAN_ID = 'velmora-first-plan';

/**
 * Code run after the document module has built `module.exports`: a plan given as
 * {@link PAGE_PLAN_MARK} becomes the address of the page's own plan image, or nothing (the plan
 * view then shows its broken-plan box) when the page has none.
 */
const PAGE_PLAN_READER =
  `(function (doc) {\n` +
  `  var sectors = doc && doc.sectors;\n` +
  `  if (!sectors || typeof sectors !== 'object') return;\n` +
  `  Object.keys(sectors).forEach(function (key) {\n` +
  `    var sector = sectors[key];\n` +
  `    if (!sector || sector.image !== ${JSON.stringify(PAGE_PLAN_MARK)}) return;\n` +
  `    var image = typeof document !== 'undefined' ? document.getElementById(${JSON.stringify(PAGE_PLAN_ID)}) : null;\n` +
  `    sector.image = (image && image.getAttribute('src')) || '';\n` +
  `  });\n` +
  `})(module.exports);\n`;

/**
 * Splits the venue document `text` into the document with only the opening level's plan (the
 * lowest level, the first of equal ones) and the other plans by sector key, each exactly as the
 * document holds it. A document without sectors, or with one plan, is kept whole.
 * Throws when `text` is no JSON.
 */
function splitPlans(text) {
  const doc = JSON.parse(text);
  const sectors = isRecord(doc) && isRecord(doc.sectors) ? doc.sectors : null;
  const planned = sectors
    ? Object.keys(sectors).filter((key) => {
        const sector = sectors[key];
        return isRecord(sector) && typeof sector.image === 'string' && sector.image !== '';
      })
    : [];
  if (planned.length < 2) return { documentText: text, plans: {} };
  let opening = planned[0];
  for (const key of planned) {
    if (levelNumber(sectors[key].level) < levelNumber(sectors[opening].level)) opening = key;
  }
  const plans = {};
  for (const key of planned) {
    if (key === opening) continue;
    plans[key] = sectors[key].image;
    delete sectors[key].image;
  }
  return { documentText: JSON.stringify(doc), plans };
}

/**
 * The sources of the build's venue modules for the document `text`: `document`, the document
 * with one plan; `plans`, the others as `{ plans }`; and `loader`, the module the app asks for
 * them, which names the sectors whose plan comes later and loads `plansRequest` on demand, so
 * the bundler serves it as a script piece of its own.
 */
function deferredPlanModules(text, plansRequest) {
  const { documentText, plans } = splitPlans(text);
  const keys = Object.keys(plans);
  const load =
    keys.length === 0
      ? 'return Promise.resolve({});'
      : `return import(${JSON.stringify(plansRequest)}).then(function (module) { return module.plans; });`;
  return {
    document: packedJsonModuleSource(documentText) + PAGE_PLAN_READER,
    plans: jsonModuleSource(JSON.stringify({ plans })),
    loader:
      `exports.deferredPlanKeys = ${JSON.stringify(keys)};\n` +
      `exports.loadDeferredPlans = function () { ${load} };\n`,
  };
}

module.exports = { PAGE_PLAN_ID, PAGE_PLAN_MARK, deferredPlanModules, splitPlans };
