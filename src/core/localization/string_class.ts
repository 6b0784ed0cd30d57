import { translationKeys, type TranslationKey } from '../../language/translation_keys';
import { translate } from './translator';

type Texts = { readonly [K in TranslationKey]: string };

// A base whose instance type carries one text field per key, so the fields stay typed without
// a 546-line declaration.
const TextsBase = class {} as new () => Texts;

// Every user-visible text in the locale in use when it is built. Build a new one where texts
// are needed; one kept across a language switch keeps the earlier language.
export class StringClass extends TextsBase {
  constructor() {
    super();
    const fields = this as { -readonly [K in TranslationKey]: string };
    for (const key of translationKeys) fields[key] = translate(key);
    Object.freeze(this);
  }
}

export class LangTranslation {
  readonly stringClass = new StringClass();
}
