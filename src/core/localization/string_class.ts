import { enMY } from '../../language/en_my';
import type { TranslationKey } from '../../language/translation_keys';
import { translateAll } from './translator';

// The English table holds every key in table order; the first script need not carry a second list of them.
const keys = Object.keys(enMY) as readonly TranslationKey[];

type Texts = { readonly [K in TranslationKey]: string };

// A base whose instance type carries one text field per key, so the fields stay typed without
// a 546-line declaration.
const TextsBase = class {} as new () => Texts;

// Every user-visible text in the locale in use when it is built. Build a new one where texts
// are needed; one kept across a language switch keeps the earlier language.
export class StringClass extends TextsBase {
  constructor() {
    super();
    const texts = translateAll(keys);
    // Holders never change, so all built in one locale can be one object: a page builds several per render.
    let holder = holders.get(texts);
    if (!holder) {
      holder = Object.freeze(Object.assign(this, texts));
      holders.set(texts, holder);
    }
    return holder;
  }
}

const holders = new WeakMap<object, StringClass>();

export class LangTranslation {
  readonly stringClass = new StringClass();
}
