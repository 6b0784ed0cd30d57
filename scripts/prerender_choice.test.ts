import { afterEach, describe, expect, it } from 'vitest';
import { StorageBoxManager } from '../src/core/managers/storage_box_manager';
import { UserManager } from '../src/core/managers/user_manager';
import { decodeStoredLocale } from '../src/core/localization/localization_service';
import { firstRoute } from '../src/core/routes/first_route';
import { applyTextScale } from '../src/core/utils/dimension/text_scale';
import { Routes } from '../src/core/routes/route_names';
import { FIRST_PAINT_CHOICE, firstPaintInsert, firstPaintLoader, readFirstScreens } from './prerender_choice';

type Raw = Record<string, string>;

const cn = JSON.stringify(JSON.stringify({ languageCode: 'cn', countryCode: 'cn' }));

/** what the page's head would pick for these raw storage values */
function headChoice(raw: Raw): { firstPaint: string | undefined; lang: string } {
  localStorage.clear();
  for (const [key, value] of Object.entries(raw)) localStorage.setItem(`box:${key}`, value);
  const target = window as unknown as { __firstPaint?: string };
  delete target.__firstPaint;
  document.documentElement.lang = '';
  new Function(FIRST_PAINT_CHOICE)();
  return { firstPaint: target.__firstPaint, lang: document.documentElement.lang };
}

/** what the app itself decides from the same values once it has started */
async function appChoice(raw: Raw): Promise<{ route: string; language: string }> {
  localStorage.clear();
  for (const [key, value] of Object.entries(raw)) localStorage.setItem(`box:${key}`, value);
  await StorageBoxManager.instance.initialize();
  const user = new UserManager();
  await user.checkAuthStatus();
  const locale = decodeStoredLocale(StorageBoxManager.instance.readText('locale'));
  return { route: firstRoute(user), language: locale?.languageCode ?? 'en' };
}

afterEach(() => localStorage.clear());

describe('the first screen picked before the first paint', () => {
  it.each<[string, Raw, string | undefined, string]>([
    ['a new device', {}, 'login-en', 'en'],
    ['a stored language', { locale: cn }, 'login-cn', 'zh'],
    ['a stored token', { authToken: '"t"', locale: cn }, 'home-cn', 'zh'],
    ['the second dashboard', { authToken: '"t"', isDashboardV2: '"1"' }, 'home-v2-en', 'en'],
    ['a token stored as "null"', { authToken: '"null"' }, 'login-en', 'en'],
    ['a forced password change', { authToken: '"t"', changePassword: '"1"' }, undefined, ''],
    ['a change stored as a number', { changePassword: '1' }, undefined, ''],
    ['a change done', { authToken: '"t"', changePassword: '"0"' }, 'home-en', 'en'],
    ['a damaged language', { locale: '{broken' }, 'login-en', 'en'],
    ['a language without a country', { locale: JSON.stringify('{"languageCode":"cn"}') }, 'login-en', 'en'],
    [
      'a language the app has no table for',
      { locale: JSON.stringify('{"languageCode":"fr","countryCode":"FR"}') },
      'login-en',
      'en',
    ],
  ])('%s', async (_name, raw, firstPaint, lang) => {
    expect(headChoice(raw)).toEqual({ firstPaint, lang });
    const app = await appChoice(raw);
    // the same screen as the app opens, in the app's language
    if (firstPaint === undefined) {
      expect(app.route).toBe(Routes.subResetPasswordScreen);
      return;
    }
    expect(app.route).toBe(
      firstPaint.startsWith('home') ? Routes.baseTabBarScreenRoute : Routes.registerLoginScreenRoute,
    );
    expect(['en', 'cn', 'my'].includes(app.language) ? app.language : 'en').toBe(firstPaint.split('-').at(-1));
  });

  it('puts the chosen screen into the frame, marked until the app takes it over; only the login form takes input', () => {
    const insert = firstPaintInsert({
      'login-en': '<div class="app-stack"><button>Login</button></div>',
      'home-en': '<div class="app-stack"><button>Home</button></div>',
    });
    const run = (name: string) => {
      document.body.innerHTML = '<div id="app-frame"></div>';
      (window as unknown as { __firstPaint?: string }).__firstPaint = name;
      new Function(insert)();
      return document.getElementById('app-frame');
    };
    const home = run('home-en')?.querySelector(':scope > .app-stack');
    expect([home?.hasAttribute('data-first-paint-copy'), home?.hasAttribute('inert')]).toEqual([true, true]);
    const frame = run('login-en');
    const login = frame?.querySelector(':scope > .app-stack');
    expect([login?.hasAttribute('data-first-paint-copy'), login?.hasAttribute('inert')]).toEqual([true, false]);
    // a tap on the copy's control is kept for the app
    frame?.querySelector('button')?.click();
    expect((window as unknown as { __firstPaintTap?: Element }).__firstPaintTap).toBe(frame?.querySelector('button'));
    expect(frame?.textContent).toBe('Login');
    expect(frame?.getAttribute('data-first-paint')).toBe('login-en');
    // a name with no screen, or one the table only inherits, leaves the frame to the app
    for (const name of ['home-xx', 'constructor']) {
      expect(run(name)?.childElementCount).toBe(0);
      expect(run(name)?.hasAttribute('data-first-paint')).toBe(false);
    }
  });

  it('keeps every screen inside its script and reads the same screens back', () => {
    const screens = {
      'login-en': '<p>US$ 5 <!-- </script><script>alert(1)</script> $& \u2028</p>',
      'home-en': '<i></i>',
    };
    const page = `<body><div id="app-frame"></div><script>${firstPaintInsert(screens)}</script></body>`;
    // the page's parser sees one script, whatever a screen holds
    expect(page.match(/<\/script>/g)).toHaveLength(1);
    expect(readFirstScreens(page)).toEqual(screens);
    expect(readFirstScreens('<body></body>')).toEqual({});
    // a page built before the screens were kept by their page
    expect(readFirstScreens(`<script>var screens = ${JSON.stringify(screens)};\n</script>`)).toEqual(screens);
  });

  it("keeps what a page's languages share once, and gives each language its own screen back", () => {
    const page = (title: string, label: string) =>
      `<div class="app-stack"><h1>${title}</h1><button aria-label="${label}"><span>${'x'.repeat(500)}</span></button></div>`;
    const screens = {
      'home-v2-en': page('Home', 'Send'),
      'home-v2-cn': page('首页', '发送'),
      'home-v2-my': page('Laman', 'Hantar'),
      // tags that do not line up with the others'
      'login-en': '<div><p>Login</p></div>',
      'login-cn': '<div><p>登录</p><p>帮助</p></div>',
    };
    const insert = firstPaintInsert(screens);
    expect(readFirstScreens(`<script>${insert}</script>`)).toEqual(screens);
    // the part the languages share is written once
    expect(insert.split('x'.repeat(500))).toHaveLength(2);
    for (const [name, markup] of Object.entries(screens)) {
      document.body.innerHTML = '<div id="app-frame"></div>';
      (window as unknown as { __firstPaint?: string }).__firstPaint = name;
      new Function(insert)();
      const frame = document.getElementById('app-frame');
      frame?.firstElementChild?.removeAttribute('inert');
      frame?.firstElementChild?.removeAttribute('data-first-paint-copy');
      expect(frame?.innerHTML).toBe(markup);
    }
  });
});

describe("the app's scripts, asked for after the first paint", () => {
  it('asks for the later style sheets as preloads beside the modules, and then the entry', () => {
    document.head.innerHTML = '';
    // no prerendered screen in the frame: everything is asked for at once
    document.body.innerHTML = '<div id="app-frame"></div>';
    (window as unknown as { __firstPaint?: string }).__firstPaint = 'home-en';
    new Function(firstPaintLoader('/assets/index.js', { 'home-en': ['/assets/sheet.css', '/assets/page.js'] }))();
    const asked = [...document.head.children].map((element) => [
      element.getAttribute('rel') ?? element.getAttribute('type'),
      (element as HTMLLinkElement).as ?? null,
      element.getAttribute('href') ?? element.getAttribute('src'),
    ]);
    expect(asked).toEqual([
      ['preload', 'style', '/assets/sheet.css'],
      ['modulepreload', null, '/assets/page.js'],
      ['module', null, '/assets/index.js'],
    ]);
  });
});

describe('the text size before the first paint', () => {
  afterEach(() => {
    applyTextScale(1);
    document.documentElement.style.fontSize = '';
  });

  it.each(['16px', '20px', '24px', '40px', '10px'])(
    'marks the root for a root font size of %s as the app then does',
    (fontSize) => {
      const root = document.documentElement;
      root.style.fontSize = fontSize;
      headChoice({});
      const painted = [root.style.getPropertyValue('--text-scale'), root.hasAttribute('data-large-text')];
      applyTextScale(parseFloat(fontSize) / 16);
      expect(painted).toEqual([root.style.getPropertyValue('--text-scale'), root.hasAttribute('data-large-text')]);
    },
  );
});
