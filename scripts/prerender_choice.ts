import { COPY_CONTROLS, COPY_MARK, SCREENS_TAKING_INPUT } from '../src/binding/first_paint_copy';

/**
 * The few lines that run in the page's head before anything paints: they read the stored session and language,
 * mark the document's language, and name the prerendered first screen that fits (`window.__firstPaint`), or none
 * when only the app can tell (a forced password change). Plain ES5 text, as it is written into the page as is.
 * Must agree with the app's own reading of the same values (UserManager.checkAuthStatus, decodeStoredLocale).
 */
export const FIRST_PAINT_CHOICE = `(function () {
  try {
    // the browser's text size, applied before the first paint as the app applies it (applyTextScale)
    var root = document.documentElement;
    var rootSize = parseFloat(getComputedStyle(root).fontSize);
    var scale = rootSize > 0 ? Math.min(2, Math.max(0.75, rootSize / 16)) : 1;
    if (scale !== 1) root.style.setProperty('--text-scale', String(scale));
    if (scale >= 1.25) root.setAttribute('data-large-text', '');
  } catch (e) {}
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
    // no stored language reads as null: tested, not thrown, as a page's first throw holds its paint for ms
    var locale = JSON.parse(read('locale'));
    if (locale !== null && typeof locale === 'object' && typeof locale.countryCode === 'string' &&
      /^(en|cn|my)$/.test(locale.languageCode)) language = locale.languageCode;
  } catch (e) {}
  document.documentElement.lang = { en: 'en', cn: 'zh', my: 'ms' }[language];
  var page = filled(read('authToken')) ? 'home' + (read('isDashboardV2') === '1' ? '-v2' : '') : 'login';
  window.__firstPaint = page + '-' + language;
})();`;

const SCREENS_START = 'var screens = ';
const SCREENS_END = ';\n';

/** A page's screens in each of its languages: `parts` holds text common to them all, or one text per language. */
interface PageScreens {
  languages: string[];
  parts: (string | string[])[];
}

/** a screen's name is its page, a dash and its language: "home-v2-cn" */
function splitName(name: string): [page: string, language: string] {
  const cut = name.lastIndexOf('-');
  return cut > 0 ? [name.slice(0, cut), name.slice(cut + 1)] : [name, ''];
}

/**
 * One page's screens in its languages differ only in their texts and in some attributes: each markup is cut at
 * its tags, and what all of them have at a place is kept once. Screens whose tags do not line up are kept whole.
 * The page carries a fraction of its bytes then, and the bytes of a page are read before its first paint.
 */
function sharedParts(markups: string[]): (string | string[])[] {
  const pieces = markups.map((markup) => markup.split(/(<[^>]*>)/));
  if (pieces.some((list) => list.length !== pieces[0].length)) return [markups];
  const parts: (string | string[])[] = [];
  pieces[0].forEach((_, i) => {
    const here = pieces.map((list) => list[i]);
    const last = parts[parts.length - 1];
    if (here.some((piece) => piece !== here[0])) parts.push(here);
    else if (typeof last === 'string') parts[parts.length - 1] = last + here[0];
    else parts.push(here[0]);
  });
  return parts;
}

function packScreens(screens: Record<string, string>): Record<string, PageScreens> {
  const pages: Record<string, { languages: string[]; markups: string[] }> = {};
  for (const [name, markup] of Object.entries(screens)) {
    const [page, language] = splitName(name);
    const entry = (pages[page] ??= { languages: [], markups: [] });
    entry.languages.push(language);
    entry.markups.push(markup);
  }
  return Object.fromEntries(
    Object.entries(pages).map(([page, { languages, markups }]) => [page, { languages, parts: sharedParts(markups) }]),
  );
}

/**
 * Runs in the body right after the app's frame: copies the chosen screen into it until the app takes it over (its
 * first commit replaces it). The login form takes input at once; any other copy is inert, so a tap on it is never
 * swallowed by markup that cannot answer. The
 * screens are texts of the script, not markup of the page: the parser then builds only the chosen one, where
 * templates of them all cost the first paint more than the screen itself.
 */
export function firstPaintInsert(screens: Record<string, string>): string {
  // no screen can end the script it is written into: "</" and "<!" escaped, the other `<` left as they are bytes
  const table = JSON.stringify(packScreens(screens))
    .replace(/<\//g, '<\\/')
    .replace(/<(!|script)/gi, '\\u003c$1');
  return `(function () {
  ${SCREENS_START}${table}${SCREENS_END}  var name = window.__firstPaint;
  var frame = document.getElementById('app-frame');
  if (!name || !frame) return;
  var cut = name.lastIndexOf('-');
  var page = cut > 0 && Object.prototype.hasOwnProperty.call(screens, name.slice(0, cut)) ? screens[name.slice(0, cut)] : null;
  var language = page ? page.languages.indexOf(name.slice(cut + 1)) : -1;
  if (language < 0) return;
  var markup = '';
  for (var i = 0; i < page.parts.length; i++) {
    markup += typeof page.parts[i] === 'string' ? page.parts[i] : page.parts[i][language];
  }
  frame.innerHTML = markup;
  var takesInput = ${JSON.stringify(SCREENS_TAKING_INPUT)}.indexOf(name.slice(0, cut)) >= 0;
  for (var j = 0; j < frame.children.length; j++) {
    frame.children[j].setAttribute('${COPY_MARK}', '');
    if (!takesInput) frame.children[j].setAttribute('inert', '');
  }
  frame.setAttribute('data-first-paint', name);
  if (!takesInput) return;
  // the last tap on a control of the copy, which the app repeats on its own control once it takes over
  frame.addEventListener('click', function (event) {
    var control = event.target.closest ? event.target.closest('${COPY_CONTROLS}') : null;
    if (control && control.closest('[${COPY_MARK}]')) window.__firstPaintTap = control;
  }, true);
})();`;
}

/** The screens a page's insert script holds, by name; none when the page has no prerendered screens. */
export function readFirstScreens(html: string): Record<string, string> {
  const start = html.indexOf(SCREENS_START);
  if (start < 0) return {};
  const from = start + SCREENS_START.length;
  const pages = JSON.parse(html.slice(from, html.indexOf(SCREENS_END, from))) as Record<string, PageScreens | string>;
  return Object.fromEntries(
    Object.entries(pages).flatMap(([page, screens]) =>
      // an earlier build's page holds each screen whole, by its name
      typeof screens === 'string'
        ? [[page, screens]]
        : screens.languages.map((language, index) => [
            language === '' ? page : `${page}-${language}`,
            screens.parts.map((part) => (typeof part === 'string' ? part : part[index])).join(''),
          ]),
    ),
  );
}

/** a first paint is reported within a frame or two; a web view without paint timing waits this long */
const PAINT_TIMING_FALLBACK_MS = 200;

/**
 * Runs last in the body: the app's scripts are asked for only once the first screen is on the screen (its first
 * contentful paint), the ones this start needs side by side. Asked for any sooner, in the frame that draws the
 * copy, they are fetched beside that frame's fonts and pictures and hold its paint. Without paint timing, a moment
 * after the first frame. `entry` is the app's entry module; `modules` the further modules each first screen loads,
 * and the style sheets its pages come with that have no rule for the first screen (fetched, applied by the page).
 */
export function firstPaintLoader(entry: string, modules: Record<string, string[]>): string {
  return `(function () {
  var modules = ${JSON.stringify(modules)}[window.__firstPaint] || [];
  var load = function () {
    for (var i = 0; i < modules.length; i++) {
      var link = document.createElement('link');
      if (/\\.css$/.test(modules[i])) {
        link.rel = 'preload';
        link.as = 'style';
      } else {
        link.rel = 'modulepreload';
      }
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
