/**
 * Types the exports of setup_checks.mjs, so that TypeScript code such as its test can import them.
 */
export function nodeVersionSupported(version: string): boolean;
export function packagesOutOfDate(dir: string): boolean;
export function onPath(name: string, path?: string): string | undefined;
export function findChromium(env?: Record<string, string | undefined>): string | undefined;
