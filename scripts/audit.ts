// Lighthouse (its mobile preset: a mid-range phone, simulated slow 4G and CPU) on the built app, for the login page
// of a new user and the home page of a signed-in one: the median of three runs of each, printed beside the targets,
// with the audits that cost points when a target is missed. AUDIT_DIST names the built folder (default dist);
// AUDIT_REPORTS a folder to keep each run's full report in (JSON, for Lighthouse's viewer); AUDIT_PAGE=login or
// home audits that page alone.
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { request as apiRequest } from '@playwright/test';
import lighthouse, { type Flags, type Result } from 'lighthouse';
import puppeteer, { type Browser } from 'puppeteer-core';
import { chromiumArgs, chromiumPath } from '../e2e/support/chromium';
import { DEVICE_ID, OWNER_PHONE, signIn } from '../e2e/support/service_session';
import { startBenchService } from './bench_service';

const RUNS = 3;
const TARGETS: Readonly<Record<string, number>> = { performance: 95, accessibility: 100, 'best-practices': 100 };
const METRICS = {
  FCP: 'first-contentful-paint',
  LCP: 'largest-contentful-paint',
  TBT: 'total-blocking-time',
  CLS: 'cumulative-layout-shift',
  SI: 'speed-index',
};
const distDir = resolve(process.env.AUDIT_DIST ?? 'dist');
const reportsDir = process.env.AUDIT_REPORTS ? resolve(process.env.AUDIT_REPORTS) : null;

type Device = 'new' | 'signed-in';

interface Run {
  scores: Record<string, number>;
  /** per category, the titles of the audits that cost it points */
  failing: Record<string, string[]>;
  figures: string;
}

/** What a signed-in device keeps in local storage: the web key-value box prefixes its keys with "box:". */
async function signedInStorage(origin: string): Promise<Record<string, string>> {
  const request = await apiRequest.newContext({ baseURL: origin });
  try {
    const box = await signIn(request, OWNER_PHONE);
    const entries: Record<string, string> = { 'device:id': DEVICE_ID };
    for (const [key, value] of Object.entries(box)) entries[`box:${key}`] = JSON.stringify(value);
    return entries;
  } finally {
    await request.dispose();
  }
}

const titled = (audit: Result['audits'][string]) =>
  `${audit.title}${audit.displayValue ? ` (${audit.displayValue})` : ''}`;

function readRun(lhr: Result): Run {
  const scores: Record<string, number> = {};
  const failing: Record<string, string[]> = {};
  for (const id of Object.keys(TARGETS)) {
    const category = lhr.categories[id];
    scores[id] = Math.round((category?.score ?? 0) * 100);
    failing[id] = (category?.auditRefs ?? [])
      .filter((ref) => ref.weight > 0)
      .map((ref) => lhr.audits[ref.id])
      .filter((audit) => audit && audit.score !== null && audit.score < 1)
      .map(titled);
  }
  // the metrics are what performance weighs; the insights that would save time on them name the causes
  for (const audit of Object.values(lhr.audits)) {
    const saves = Object.values(audit.metricSavings ?? {}).some((saving) => (saving ?? 0) > 0);
    if (saves && audit.score !== null && audit.score < 1) failing.performance.push(`  ${titled(audit)}`);
  }
  const figures = Object.entries(METRICS)
    .map(([short, id]) => `${short} ${lhr.audits[id]?.displayValue ?? '?'}`)
    .join(', ');
  return { scores, failing, figures };
}

/**
 * One Lighthouse run in a fresh browser context (empty cache and storage), on a page Lighthouse does not reset: a
 * signed-in device gets its stored session first, written from a page of the same origin.
 */
async function auditOnce(browser: Browser, origin: string, device: Device, name: string): Promise<Run> {
  const context = await browser.createBrowserContext();
  try {
    const page = await context.newPage();
    if (device === 'signed-in') {
      const storage = await signedInStorage(origin);
      await page.goto(`${origin}/favicon.ico`);
      await page.evaluate((entries: Record<string, string>) => {
        for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
      }, storage);
    }
    const flags: Flags = {
      logLevel: 'error',
      output: 'json',
      onlyCategories: Object.keys(TARGETS),
      disableStorageReset: true,
    };
    const result = await lighthouse(`${origin}/`, flags, undefined, page);
    if (!result) throw new Error('Lighthouse returned no result');
    if (result.lhr.runtimeError) throw new Error(`Lighthouse: ${result.lhr.runtimeError.message}`);
    if (reportsDir) {
      mkdirSync(reportsDir, { recursive: true });
      writeFileSync(join(reportsDir, `${name}.json`), JSON.stringify(result.lhr));
    }
    return readRun(result.lhr);
  } finally {
    await context.close();
  }
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function main(): Promise<void> {
  if (!existsSync(join(distDir, 'index.html'))) throw new Error(`Build the app first: no ${distDir}/index.html`);
  const app = await startBenchService(distDir);
  const stopped = () => {
    app.stop();
    process.exit(130);
  };
  process.once('SIGINT', stopped);
  process.once('SIGTERM', stopped);
  let browser: Browser | null = null;
  let missed = false;
  try {
    // no sandbox, as Playwright starts it: the sandbox does not run as root in a container
    browser = await puppeteer.launch({
      executablePath: chromiumPath(),
      headless: true,
      args: [...chromiumArgs(), '--no-sandbox'],
      defaultViewport: null,
    });
    const pages: Record<string, Device> = { login: 'new', home: 'signed-in' };
    for (const [name, device] of Object.entries(pages)) {
      if (process.env.AUDIT_PAGE && process.env.AUDIT_PAGE !== name) continue;
      const runs: Run[] = [];
      for (let i = 0; i < RUNS; i++) runs.push(await auditOnce(browser, app.origin, device, `${name}-${i + 1}`));
      console.log(`${name} (${device === 'new' ? 'a new user' : 'signed in'}), median of ${RUNS} runs`);
      runs.forEach((run, i) => console.log(`  run ${i + 1}: ${run.figures}`));
      for (const [id, target] of Object.entries(TARGETS)) {
        const scores = runs.map((run) => run.scores[id]);
        const score = median(scores);
        const ok = score >= target;
        missed ||= !ok;
        console.log(
          `  ${id.padEnd(14)} ${String(score).padStart(3)} (target >= ${target}; runs ${scores.join(', ')})` +
            (ok ? '' : ' MISSED'),
        );
        if (ok) continue;
        // the titles from the run that gave the median
        const run = runs[scores.indexOf(score)];
        for (const title of run.failing[id]) console.log(`      - ${title}`);
      }
    }
  } finally {
    await browser?.close();
    app.stop();
  }
  if (missed) process.exitCode = 1;
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
