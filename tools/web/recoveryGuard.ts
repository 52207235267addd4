/**
 * A small script the export step writes into the page itself, ahead of the app's own pieces. A
 * cached file the worker serves can be damaged (cut short, overwritten, emptied) while keeping
 * its name, and then every visit, reload and new deploy draws the same white page: the worker
 * keeps serving it and a new worker only waits. The app's own script may be the broken part, so
 * the way out lives in the page: when a page served by the worker fails to run a script, or has
 * drawn nothing a few seconds after it loaded, the worker's caches are dropped, the worker is
 * unregistered and the page is loaded once more from the network. Once per tab: a second failure,
 * or no network to load from, shows a plain notice in the visitor's language instead.
 */
import { LANGUAGES, isSupportedLanguage, translations } from '../../i18n/languages';
import { minifyScript } from './minifyScript';

/** Marks the script in the page, so the export step adds it once. */
export const GUARD_ID = 'velmora-recovery';

/** The tab's note that a recovery has been tried; it is cleared once the app has started. */
export const RECOVERY_FLAG = 'velmora-recovery-tried';

/** How long after the page's load event the app must have drawn something. */
export const START_TIMEOUT_MS = 5000;

/** The notice in every interface language by language code, and the right-to-left codes. */
function notices(): { notices: Record<string, string>; rtl: string[] } {
  const byCode: Record<string, string> = {};
  const rtl: string[] = [];
  for (const language of LANGUAGES) {
    if (!isSupportedLanguage(language.code)) continue;
    byCode[language.code] = translations[language.code].update.openFailedOffline;
    if (language.isRTL === true) rtl.push(language.code);
  }
  return { notices: byCode, rtl };
}

/**
 * The guard's source. Plain old JavaScript on purpose: it must run wherever the page opens, and
 * it is the one script that cannot count on the app's.
 */
function recoverySource(): string {
  const config = JSON.stringify({
    flag: RECOVERY_FLAG,
    wait: START_TIMEOUT_MS,
    ...notices(),
  }).replace(/</g, '\\u003c');
  return `(function () {
  var config = ${config};
  var sw = navigator.serviceWorker;
  // Only a page the worker served can be healed by dropping the worker; a page fresh from the
  // network that fails has nothing older to blame.
  if (!sw || !sw.controller) return;
  var done = false;
  function started() {
    var root = document.getElementById('root');
    return Boolean(root && root.firstElementChild);
  }
  function tried() {
    try { return sessionStorage.getItem(config.flag) === '1'; } catch (e) { return false; }
  }
  function note(on) {
    try {
      if (on) sessionStorage.setItem(config.flag, '1');
      else sessionStorage.removeItem(config.flag);
    } catch (e) {}
  }
  function notice() {
    var langs = [].concat(navigator.languages || [], navigator.language || []);
    var lang = 'es';
    for (var i = 0; i < langs.length; i++) {
      var code = String(langs[i]).toLowerCase().split('-')[0];
      if (config.notices[code]) { lang = code; break; }
    }
    document.documentElement.setAttribute('dir', config.rtl.indexOf(lang) >= 0 ? 'rtl' : 'ltr');
    var body = document.body || document.documentElement.appendChild(document.createElement('body'));
    body.innerHTML = '';
    body.style.cssText = 'margin:0;display:flex;align-items:center;justify-content:center;' +
      'min-height:100%;font-family:sans-serif;background:#ffffff;color:#1f2937';
    var text = document.createElement('p');
    text.setAttribute('role', 'alert');
    text.setAttribute('data-testid', 'recovery-notice');
    text.style.cssText = 'max-width:22em;padding:24px;font-size:18px;line-height:1.5;text-align:center';
    text.textContent = config.notices[lang];
    body.appendChild(text);
  }
  function recover() {
    if (done || started()) return;
    done = true;
    if (tried()) { notice(); return; }
    note(true);
    // Only this page's worker and the caches named after its scope: another app served from
    // the same host under another path keeps its own.
    sw.getRegistration().then(function (registration) {
      if (!registration) return;
      var scope = registration.scope;
      var drop = [registration.unregister()];
      if (window.caches) {
        drop.push(caches.keys().then(function (keys) {
          return Promise.all(keys.filter(function (key) {
            return key.slice(-scope.length) === scope;
          }).map(function (key) { return caches.delete(key); }));
        }));
      }
      return Promise.all(drop);
    }).catch(function () {}).then(function () {
      // Asked with a fresh address, so neither the old worker nor the browser's cache answers;
      // relative, so a build under a sub-path asks its own folder.
      return fetch('./?recovery=' + Date.now(), { cache: 'no-store' });
    }).then(function (response) {
      if (!response.ok) throw new Error('status ' + response.status);
      location.reload();
    }).catch(notice);
  }
  window.addEventListener('error', function (event) {
    if (started()) return;
    var target = event.target;
    var file = event.filename || (target && target.src) || '';
    if ((target && target.tagName === 'SCRIPT') || /\\.js(\\?|$)/.test(file)) recover();
  }, true);
  window.addEventListener('load', function () {
    setTimeout(function () {
      if (started()) note(false);
      else recover();
    }, config.wait);
  });
})();`;
}

/**
 * The worker's half of the guard, run before the worker's own handlers: the page guard cannot
 * help when the cached page itself is damaged (emptied, cut before the guard). A navigation to
 * any other address in the worker's scope is sent to the app's own address with its query. The
 * app's address is answered with the cached page only when it still carries the guard; otherwise the worker
 * drops its caches, unregisters itself and answers from the network, or, with no network, with
 * the same plain notice as the page.
 */
function workerGuardSource(): string {
  const config = JSON.stringify({ mark: `id="${GUARD_ID}"`, ...notices() });
  return `(function () {
  var config = ${config};
  function escape(text) {
    return text.replace(/[&<>"]/g, function (c) { return '&#' + c.charCodeAt(0) + ';'; });
  }
  function notice() {
    var langs = [].concat(self.navigator.languages || [], self.navigator.language || []);
    var lang = 'es';
    for (var i = 0; i < langs.length; i++) {
      var code = String(langs[i]).toLowerCase().split('-')[0];
      if (config.notices[code]) { lang = code; break; }
    }
    var rtl = config.rtl.indexOf(lang) >= 0;
    var html = '<!DOCTYPE html><html lang="' + lang + '" dir="' + (rtl ? 'rtl' : 'ltr') +
      '"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">' +
      '<title>Velmora Dunmere</title></head><body style="margin:0;display:flex;align-items:center;' +
      'justify-content:center;min-height:100vh;font-family:sans-serif;background:#ffffff;color:#1f2937">' +
      '<p role="alert" data-testid="recovery-notice" style="max-width:22em;padding:24px;font-size:18px;' +
      'line-height:1.5;text-align:center">' + escape(config.notices[lang]) + '</p></body></html>';
    return new Response(html, { headers: { 'content-type': 'text/html; charset=utf-8' } });
  }
  var scope = self.registration.scope;
  // The build's page, beside the worker: the app's one address, with or without its file name.
  var page = new URL('index.html', scope).href;
  function ownPage(url) {
    var address = url.split('#')[0].split('?')[0];
    return address === scope || address === page;
  }
  function startOver() {
    // Workbox names its caches after the scope; another app on the host keeps its own.
    return caches.keys().then(function (keys) {
      return Promise.all(keys.filter(function (key) {
        return key.slice(-scope.length) === scope;
      }).map(function (key) { return caches.delete(key); }));
    }).then(function () { return self.registration.unregister(); }).catch(function () {});
  }
  function open(request) {
    return caches.match(page, { ignoreSearch: true }).then(function (cached) {
      if (!cached) return fetch(request);
      return cached.clone().text().then(function (text) {
        if (text.indexOf(config.mark) >= 0) return cached;
        return startOver().then(function () { return fetch(request); });
      });
    }).catch(notice);
  }
  self.addEventListener('fetch', function (event) {
    if (event.request.mode !== 'navigate') return;
    // The worker's own handler would answer with the cached page unchecked.
    event.stopImmediatePropagation();
    var url = event.request.url;
    if (ownPage(url)) {
      event.respondWith(open(event.request));
      return;
    }
    // Any other address in the scope is sent to the app's own, query and all: the page names
    // its files relative to its folder, so it only works from there.
    var query = url.split('#')[0].indexOf('?');
    var search = query < 0 ? '' : url.split('#')[0].slice(query);
    event.respondWith(Response.redirect(scope + search, 302));
  });
})();
`;
}

/** The page's guard as the build ships it, minified. */
export function recoveryScript(): Promise<string> {
  return minifyScript(recoverySource());
}

/** The worker's guard as the build ships it, minified. */
export function workerGuardScript(): Promise<string> {
  return minifyScript(workerGuardSource());
}

/** The page with the guard as the first script of its head; a page that has it is left as it is. */
export async function withRecoveryGuard(html: string): Promise<string> {
  if (html.includes(`id="${GUARD_ID}"`)) return html;
  const at = html.indexOf('<head>');
  if (at < 0) throw new Error('the page has no <head>');
  const end = at + '<head>'.length;
  const tag = `\n    <script id="${GUARD_ID}">${await recoveryScript()}</script>`;
  return `${html.slice(0, end)}${tag}${html.slice(end)}`;
}
