import type { TranslationKey } from '../../language/translation_keys';
import { currentTexts, englishTable, remainingTextsLoaded, type TextsSnapshot } from './translator';

// The English table holds every key in table order once it is whole; the first script need not carry a second
// list of them. Until then, a name that is not a property of the holder is taken for a key of the rest.
const isKey = (target: object, key: string | symbol): key is TranslationKey =>
  typeof key === 'string' && (Object.hasOwn(englishTable, key) || (!remainingTextsLoaded() && !(key in target)));

type Texts = { readonly [K in TranslationKey]: string };

// A base whose instance type carries one text field per key, so the fields stay typed without
// a 546-line declaration.
const TextsBase = class {} as new () => Texts;

const refuse = () => false;

// Every user-visible text in the locale in use when it is built. Build a new one where texts
// are needed; one kept across a language switch keeps the earlier language.
export class StringClass extends TextsBase {
  constructor() {
    super();
    const texts = currentTexts();
    // Holders never change, so all built in one locale can be one object: a page builds several per render.
    let holder = holders.get(texts);
    if (!holder) {
      // Each text is looked up when first read: a page reads a few dozen of the 546.
      holder = new Proxy(this, textsHandler(texts));
      holders.set(texts, holder);
    }
    return holder;
  }
}

function textsHandler(texts: TextsSnapshot): ProxyHandler<StringClass> {
  return {
    get: (target, key, receiver) => (isKey(target, key) ? texts.read(key) : Reflect.get(target, key, receiver)),
    has: (target, key) => isKey(target, key) || Reflect.has(target, key),
    ownKeys: () => Object.keys(englishTable),
    getOwnPropertyDescriptor: (target, key) =>
      isKey(target, key)
        ? { value: texts.read(key), writable: false, enumerable: true, configurable: true }
        : undefined,
    set: refuse,
    defineProperty: refuse,
    deleteProperty: refuse,
    setPrototypeOf: refuse,
  };
}

const holders = new WeakMap<TextsSnapshot, StringClass>();

export class LangTranslation {
  readonly stringClass = new StringClass();
}
