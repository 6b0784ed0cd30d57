/*
 * Runs the start-up restore and the language switch against shared state: the container, the
 * translator's current locale and the storage box over localStorage. Each is checked by what it
 * leaves behind: the locale, the controller's code, the rendered texts, the stored value and the
 * request header. A case that needs a stored locale writes it before start(), because initialize
 * reads storage once. Hooks and start() reset the shared state, but a translation table loaded by
 * one case stays loaded for the later ones.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { observer } from 'mobx-react-lite';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiService } from '../http/api_service';
import type { FakeTransport } from '../../test_support/fake_transport';
import { setUpNetworkTest, tearDownNetworkTest } from '../../test_support/network_test_setup';
import { container } from '../../framework/container';
import { cnMY } from '../../language/cn_my';
import { enMY } from '../../language/en_my';
import { myMY } from '../../language/my_my';
import { WebKeyValueStore } from '../../platform/key_value_store/key_value_store.web';
import { StorageBoxManager } from '../managers/storage_box_manager';
import { StorageKeys } from '../managers/user_manager';
import { languageHeaderValue, LanguageController } from './language_controller';
import { LocalizationService } from './localization_service';
import { StringClass } from './string_class';
import { currentLocale, setCurrentLocale } from './translator';

/**
 * The holder is built inside the render because one kept across a switch keeps its old language.
 * Building it reads the current locale, which is what makes the observer render again on a change.
 */
const Texts = observer(function Texts() {
  const strings = new StringClass();
  return <p data-testid="texts">{strings.session_timeout}</p>;
});

let fake: FakeTransport;

/** A process start: the box reopened from the device's storage, a fresh service and container. */
async function start(): Promise<{ service: LocalizationService; controller: LanguageController }> {
  // With the earlier registration still in place, initialize would get the previous start's
  // controller back instead of a new one.
  container.reset();
  setCurrentLocale(null);
  // The box must be open before initialize below, which reads the stored locale from it.
  await StorageBoxManager.instance.initialize(new WebKeyValueStore(localStorage));
  const service = new LocalizationService();
  await service.initialize();
  return { service, controller: container.find(LanguageController) };
}

/**
 * Writes the entry as the box keeps it: the text is JSON-encoded once more, so the text null is
 * stored as a quoted string and not as a JSON null. Call it before start().
 */
function store(text: string): void {
  localStorage.setItem(`box:${StorageKeys.locale}`, JSON.stringify(text));
}

async function langOfNextRequest(): Promise<string> {
  // The reply does not matter here; the request is awaited so that the last one recorded is this
  // one.
  await new ApiService().postData('/country/get', {});
  return fake.requests[fake.requests.length - 1].headers.lang;
}

beforeEach(async () => {
  fake = await setUpNetworkTest();
  localStorage.clear();
});

afterEach(() => {
  cleanup();
  tearDownNetworkTest(fake);
  localStorage.clear();
  container.reset();
});

describe('LocalizationService.initialize', () => {
  it('starts in English with "EN" when nothing is stored', async () => {
    const { service, controller } = await start();
    expect(service.locale).toEqual({ languageCode: 'en', countryCode: 'MY' });
    expect(service.languageCode).toBe('en');
    expect(controller.selectedLanguageCode.value).toBe('EN');
    expect(controller.languageList.value.map((l) => l.name)).toEqual(['English', 'Chinese', 'Malay']);
    render(<Texts />);
    expect(screen.getByTestId('texts')).toHaveTextContent(enMY.session_timeout);
    expect(await langOfNextRequest()).toBe('en');
    expect(document.documentElement.lang).toBe('en');
  });

  // The rows stop at different checks in decodeStoredLocale. The spaces in " null " get it past
  // the plain text comparison, so it is parsed and rejected as a null value. The escaped line
  // break in the last row becomes a real one when parsed, and the letters-only pattern refuses it
  // before it could reach the "lang" header.
  it.each([
    ['the text "null"', 'null'],
    ['an empty text', ''],
    ['a JSON null', ' null '],
    ['text that is not JSON', '{languageCode:cn'],
    ['a JSON list', '["cn","cn"]'],
    ['a JSON number', '7'],
    ['an object without "countryCode"', '{"languageCode":"cn"}'],
    ['an object with a code that is no text', '{"languageCode":5,"countryCode":"cn"}'],
    ['an object with a code that is no language code', '{"languageCode":"c\\r\\nn","countryCode":"cn"}'],
  ])('falls back to English for %s', async (_, stored) => {
    store(stored);
    const { service, controller } = await start();
    expect(service.locale).toEqual({ languageCode: 'en', countryCode: 'MY' });
    expect(controller.selectedLanguageCode.value).toBe('EN');
    expect(currentLocale.get()).toEqual({ languageCode: 'en', countryCode: 'MY' });
  });

  // No table is named my_my, since the key is my_MY; the Malay texts are found by the language
  // part alone.
  it('restores a stored Malay locale, with Malay texts and "MY"', async () => {
    store('{"languageCode":"my","countryCode":"my"}');
    const { service, controller } = await start();
    expect(service.locale).toEqual({ languageCode: 'my', countryCode: 'my' });
    expect(controller.selectedLanguageCode.value).toBe('MY');
    render(<Texts />);
    expect(screen.getByTestId('texts')).toHaveTextContent(myMY.session_timeout);
    expect(document.documentElement.lang).toBe('ms');
  });

  it('keeps a language controller registered earlier in place', async () => {
    container.reset();
    // Registered before the service runs, so initialize has to take this instance and set its code
    // rather than put its own in place.
    const early = container.registerPermanent(LanguageController, () => new LanguageController());
    await new LocalizationService().initialize();
    expect(container.find(LanguageController)).toBe(early);
    expect(early.selectedLanguageCode.value).toBe('EN');
  });
});

describe('LanguageController.selectLanguage', () => {
  it('switches to Chinese: rebuilt texts, the stored value, the header, and Chinese again after a restart', async () => {
    const { service, controller } = await start();
    render(<Texts />);
    const chinese = service.languages[1];

    let switched = false;
    // The switch changes an observable and then waits for a frame; act lets React finish the
    // resulting render before the texts are checked.
    await act(async () => {
      switched = await controller.selectLanguage(chinese);
    });

    expect(switched).toBe(true);
    expect(currentLocale.get()).toEqual({ languageCode: 'cn', countryCode: 'cn' });
    expect(screen.getByTestId('texts')).toHaveTextContent(cnMY.session_timeout);
    // Compared as text, so the order of the two properties counts as well.
    expect(StorageBoxManager.instance.readText(StorageKeys.locale)).toBe('{"languageCode":"cn","countryCode":"cn"}');
    // A switch keeps the list's spelling, "cn", while the restart below gives "CN"; the header
    // lower-cases both.
    expect(controller.selectedLanguageCode.value).toBe('cn');
    expect(await langOfNextRequest()).toBe('cn');
    expect(document.documentElement.lang).toBe('zh');
    // The service keeps what start-up restored.
    expect(service.locale).toEqual({ languageCode: 'en', countryCode: 'MY' });

    // localStorage is left alone here while the container and the locale are reset, so Chinese can
    // only come back from the value the switch wrote.
    const restarted = await start();
    expect(restarted.service.locale).toEqual({ languageCode: 'cn', countryCode: 'cn' });
    expect(restarted.controller.selectedLanguageCode.value).toBe('CN');
    expect(languageHeaderValue()).toBe('cn');
  });

  it('choosing English from the list gives the locale (en, us) and English texts', async () => {
    // Starting in Chinese makes the change to English visible in the texts.
    store('{"languageCode":"cn","countryCode":"cn"}');
    const { controller } = await start();
    render(<Texts />);
    expect(screen.getByTestId('texts')).toHaveTextContent(cnMY.session_timeout);
    await act(async () => {
      await controller.selectLanguage(LocalizationService.languages[0]);
    });
    expect(currentLocale.get()).toEqual({ languageCode: 'en', countryCode: 'us' });
    expect(screen.getByTestId('texts')).toHaveTextContent(enMY.session_timeout);
  });
});

describe('languageHeaderValue', () => {
  it.each([
    ['EN', 'en'],
    ['cn', 'cn'],
    ['ID', 'indo'],
  ])('sends %s as "%s"', async (code, header) => {
    const { controller } = await start();
    // Set directly, without a switch: the header source reads this value for each request, so "ID"
    // is lower-cased to "id" and sent as "indo" with no table for it.
    controller.selectedLanguageCode.value = code;
    expect(languageHeaderValue()).toBe(header);
    expect(await langOfNextRequest()).toBe(header);
  });
});
