import { runInNewContext } from 'node:vm';

import { GUARD_ID, recoveryScript, withRecoveryGuard } from './recoveryGuard';

const PAGE =
  '<!DOCTYPE html>\n<html>\n  <head>\n    <title>t</title>\n  </head>\n  <body></body>\n</html>\n';

test('the guard is the first script of the head, written once', () => {
  const once = withRecoveryGuard(PAGE);
  expect(once.indexOf(`<script id="${GUARD_ID}">`)).toBe(once.indexOf('<head>') + 11);
  expect(withRecoveryGuard(once)).toBe(once);
});

test('a page without a head is refused', () => {
  expect(() => withRecoveryGuard('<html></html>')).toThrow('no <head>');
});

test('the guard carries the notice in every language, Spanish among them', () => {
  const script = recoveryScript();
  expect(script).toContain('No se pudo abrir la guía sin conexión. Vuelve a intentarlo con señal.');
  expect(script).toContain('"ar":{"text":');
  // Nothing in it can close the script tag early.
  expect(script).not.toMatch(/<\/script/i);
});

test('on a page no worker controls the guard does nothing', () => {
  const listeners: string[] = [];
  runInNewContext(recoveryScript(), {
    navigator: { serviceWorker: { controller: null } },
    window: { addEventListener: (name: string) => listeners.push(name) },
  });
  expect(listeners).toEqual([]);
});
