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
    document: packedJsonModuleSource(documentText),
    plans: jsonModuleSource(JSON.stringify({ plans })),
    loader:
      `exports.deferredPlanKeys = ${JSON.stringify(keys)};\n` +
      `exports.loadDeferredPlans = function () { ${load} };\n`,
  };
}

module.exports = { deferredPlanModules, splitPlans };
