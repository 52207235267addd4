// Debian's Chromium, driven by playwright-core, for the browser tests, the benches and the
// export step's drawing of the first frame. Plain CommonJS so every one of them can load it.
const { execFileSync } = require('node:child_process');

/** The Chromium to drive: CHROMIUM_PATH, or the first of the usual names on the PATH. */
function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error(
    'Chromium not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH.',
  );
}

/** Flags that keep the browser off the network and quiet. */
const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

module.exports = { CHROMIUM_ARGS, findChromium };
