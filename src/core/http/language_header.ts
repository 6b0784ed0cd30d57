// Kept apart from the HTTP core so that the language controller can set it without loading the core.
let languageSource: () => string = () => 'en';

/** Where the "lang" header comes from (the language controller's selected code); "en" until set. */
export function setLanguageHeaderSource(source: () => string): void {
  languageSource = source;
}

/** The "lang" header of a request: the selected code in lower case, "indo" for Indonesian. */
export function languageHeader(): string {
  let code = 'en';
  try {
    code = languageSource() || 'en';
  } catch {
    // keep the default
  }
  code = code.toLowerCase();
  return code === 'id' ? 'indo' : code;
}
