import { picturePaths, picturesBase } from 'virtual:bundled-pictures';

// Every picture bundled with the app, by its path under this folder ("icons/back_icon.png").
const known = new Set(picturePaths.split('|'));

const urlOf = (relative: string): string | undefined => (known.has(relative) ? picturesBase + relative : undefined);

/**
 * The URL of a bundled picture, given either its asset path ("assets/icons/back_icon.png") or the
 * short name of an icon ("entry/login_v3_icon", meaning "assets/icons/entry/login_v3_icon.png").
 * An unknown name gives "", so the image view shows its error state instead of a broken request.
 */
export function assetUrl(path: string): string {
  if (path === '') return '';
  const relative = path.startsWith('assets/') ? path.slice('assets/'.length) : `icons/${path}.png`;
  // The loading animation is drawn as an animated SVG and still asked for by its .gif name.
  return urlOf(relative) ?? (relative.endsWith('.gif') ? urlOf(relative.replace(/\.gif$/, '.svg')) : undefined) ?? '';
}
