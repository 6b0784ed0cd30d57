// Time to build one translated-strings holder, in Node (pages build several per render).
import { performance } from 'node:perf_hooks';
import { loadTranslationTables, setCurrentLocale } from '../src/core/localization/translator';
import { StringClass } from '../src/core/localization/string_class';

const RUNS = 2000;
const TARGET_MS = 0.2;

async function main(): Promise<void> {
  await loadTranslationTables();
  for (const locale of [
    { languageCode: 'en', countryCode: 'MY' },
    { languageCode: 'cn', countryCode: 'cn' },
    { languageCode: 'my', countryCode: 'my' },
  ]) {
    setCurrentLocale(locale);
    // These untimed builds let the engine warm up on the locale just set, so first-call costs stay
    // out of the samples.
    for (let i = 0; i < 200; i++) new StringClass();
    const times: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const start = performance.now();
      new StringClass();
      times.push(performance.now() - start);
    }
    times.sort((a, b) => a - b);
    // With 2000 sorted samples this reads index 1000, the upper of the two middle values; a few
    // slow outliers, such as a collection pause, barely move it.
    const median = times[Math.floor(RUNS / 2)];
    const ok = median < TARGET_MS;
    console.log(
      `StringClass (${locale.languageCode}): median ${median.toFixed(4)} ms per holder ` +
        `(target < ${TARGET_MS} ms: ${(median / TARGET_MS).toFixed(3)}x)${ok ? '' : ' BROKEN'}`,
    );
    // Setting the exit code instead of exiting lets the remaining locales still be measured.
    if (!ok) process.exitCode = 1;
  }
}

void main();
