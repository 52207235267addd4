/*
 * Builds a synthetic venue, reads it and converts it with the default config, then prints one line
 * of sizes and elapsed seconds. Building the input stays outside the clock. Plan drawing and PNG
 * encoding stay inside it, because no options are passed to turn them off.
 */
import { DEFAULT_CONFIG } from './config';
import { convertImdf } from './convert';
import { readFeatures } from './features';
import { syntheticVenue } from './syntheticVenue';

/** Times the import of a made-up venue of three levels with 100 shops each (300 units and more). */
function main(): void {
  const files = syntheticVenue(3, 100);
  const started = performance.now();
  const features = readFeatures(files);
  if (!features.ok) throw new Error(features.reason);
  const { doc, report } = convertImdf(features.set, DEFAULT_CONFIG);
  const seconds = (performance.now() - started) / 1000;
  const units = features.set.byType.unit.length;
  console.log(
    `import: ${units} units, ${report.counts.places} places, ${report.counts.nodes} nodes, ` +
      `${report.counts.walkways} walkways, ${report.unreachable.length} unreachable, ` +
      `${(JSON.stringify(doc).length / 1024).toFixed(0)} KB in ${seconds.toFixed(1)} s`,
  );
}

main();
