/**
 * The few lines that run in the page's head before anything paints: they read the stored session and language,
 * mark the document's language, and name the prerendered first screen that fits (`window.__firstPaint`), or none
 * when only the app can tell (a forced password change). Plain ES5 text, as it is written into the page as is.
 * Must agree with the app's own reading of the same values (UserManager.checkAuthStatus, decodeStoredLocale).
 */
export const FIRST_PAINT_CHOICE = `(function () {
  var read = function (key) {
    var raw = null;
    try { raw = localStorage.getItem('box:' + key); } catch (e) { return null; }
    if (raw === null) return null;
    try {
      var value = JSON.parse(raw);
      if (typeof value === 'string' || (typeof value === 'number' && isFinite(value))) return String(value);
    } catch (e) {}
    return raw;
  };
  var filled = function (text) { return text !== null && text !== '' && text !== 'null'; };
  var change = read('changePassword');
  if (change !== null && /^(1|true)$/.test(change.trim().toLowerCase())) return;
  var language = 'en';
  try {
    var locale = JSON.parse(read('locale'));
    var code = locale && typeof locale === 'object' ? locale.languageCode : null;
    if (typeof locale.countryCode === 'string' && /^(en|cn|my)$/.test(code)) language = code;
  } catch (e) {}
  document.documentElement.lang = { en: 'en', cn: 'zh', my: 'ms' }[language];
  var page = filled(read('authToken')) ? 'home' + (read('isDashboardV2') === '1' ? '-v2' : '') : 'login';
  window.__firstPaint = page + '-' + language;
})();`;

const SCREENS_START = 'var screens = ';
const SCREENS_END = ';\n';

/**
 * Runs in the body right after the app's frame: copies the chosen screen into it, inert until the app takes it
 * over (its first commit replaces it), so a tap on it is never swallowed by markup that cannot answer. The
 * screens are texts of the script, not markup of the page: the parser then builds only the chosen one, where
 * templates of them all cost the first paint more than the screen itself.
 */
export function firstPaintInsert(screens: Record<string, string>): string {
  // `<` escaped, so that no screen can end the script it is written into
  const table = JSON.stringify(screens).replace(/</g, '\\u003c');
  return `(function () {
  ${SCREENS_START}${table}${SCREENS_END}  var name = window.__firstPaint;
  var frame = document.getElementById('app-frame');
  if (!name || !frame || !Object.prototype.hasOwnProperty.call(screens, name)) return;
  frame.innerHTML = screens[name];
  for (var i = 0; i < frame.children.length; i++) frame.children[i].setAttribute('inert', '');
  frame.setAttribute('data-first-paint', name);
})();`;
}

/** The screens a page's insert script holds, by name; none when the page has no prerendered screens. */
export function readFirstScreens(html: string): Record<string, string> {
  const start = html.indexOf(SCREENS_START);
  if (start < 0) return {};
  const from = start + SCREENS_START.length;
  return JSON.parse(html.slice(from, html.indexOf(SCREENS_END, from))) as Record<string, string>;
}

/** a first paint is reported within a frame or two; a web view without paint timing waits this long */
const PAINT_TIMING_FALLBACK_MS = 200;

/**
 * Runs last in the body: the app's scripts are asked for only once the first screen is on the screen (its first
 * contentful paint), the ones this start needs side by side. Asked for any sooner, in the frame that draws the
 * copy, they are fetched beside that frame's fonts and pictures and hold its paint. Without paint timing, a moment
 * after the first frame. `entry` is the app's entry module; `modules` the further modules each first screen loads.
 */
export function firstPaintLoader(entry: string, modules: Record<string, string[]>): string {
  return `(function () {
  var modules = ${JSON.stringify(modules)}[window.__firstPaint] || [];
  var load = function () {
    for (var i = 0; i < modules.length; i++) {
      var link = document.createElement('link');
      link.rel = 'modulepreload';
      link.crossOrigin = '';
      link.href = modules[i];
      document.head.appendChild(link);
    }
    var script = document.createElement('script');
    script.type = 'module';
    script.crossOrigin = '';
    script.src = ${JSON.stringify(entry)};
    document.head.appendChild(script);
  };
  if (document.getElementById('app-frame').hasAttribute('data-first-paint')) {
    var started = false;
    var start = function () {
      if (started) return;
      started = true;
      load();
    };
    try {
      new PerformanceObserver(function (list, observer) {
        if (list.getEntriesByName('first-contentful-paint').length === 0) return;
        observer.disconnect();
        start();
      }).observe({ type: 'paint', buffered: true });
    } catch (e) {}
    requestAnimationFrame(function () { setTimeout(start, ${PAINT_TIMING_FALLBACK_MS}); });
  } else {
    load();
  }
})();`;
}
