// Every picture bundled with the app, keyed by its path under this folder ("icons/back_icon.png").
const urls = import.meta.glob<string>('./**/*.{png,jpeg,jpg,svg,gif}', {
  eager: true,
  query: '?url',
  import: 'default',
});

const urlByPath = new Map<string, string>(Object.entries(urls).map(([key, url]) => [key.replace(/^\.\//, ''), url]));

/**
 * The URL of a bundled picture, given either its asset path ("assets/icons/back_icon.png") or the
 * short name of an icon ("entry/login_v3_icon", meaning "assets/icons/entry/login_v3_icon.png").
 * An unknown name gives "", so the image view shows its error state instead of a broken request.
 */
export function assetUrl(path: string): string {
  if (path === '') return '';
  const relative = path.startsWith('assets/') ? path.slice('assets/'.length) : `icons/${path}.png`;
  // The loading animation is drawn as an animated SVG and still asked for by its .gif name.
  return (
    urlByPath.get(relative) ??
    (relative.endsWith('.gif') ? urlByPath.get(relative.replace(/\.gif$/, '.svg')) : undefined) ??
    ''
  );
}
