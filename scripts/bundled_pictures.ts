import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import type { Plugin } from 'vite';

const MODULE = 'virtual:bundled-pictures';
const PICTURE = /\.(png|jpe?g|svg|gif)$/;

function picturesUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((file) => PICTURE.test(file))
    .map((file) => file.split(sep).join('/'))
    .sort();
}

/**
 * The app's pictures (`dir`, by their paths under it) in one folder of the build named by a hash of them all, so a
 * page finds a picture's address from its path: the first script then carries a list of paths, which compresses,
 * and not a hashed name per picture, which does not. Served from their own place while developing and in tests.
 */
export function bundledPictures(dir: string): Plugin {
  let building = false;
  let base = '/';
  let root = process.cwd();
  let pictures: { files: string[]; folder: string } | null = null;
  const read = () => {
    if (pictures) return pictures;
    const files = picturesUnder(dir);
    const hash = createHash('sha256');
    for (const file of files)
      hash
        .update(file)
        .update('\0')
        .update(readFileSync(join(dir, file)));
    return (pictures = { files, folder: `assets/pictures-${hash.digest('base64url').slice(0, 10)}/` });
  };
  return {
    name: 'bundled-pictures',
    configResolved(config) {
      building = config.command === 'build';
      base = config.base;
      root = config.root;
    },
    resolveId: (source) => (source === MODULE ? `\0${MODULE}` : null),
    load(id) {
      if (id !== `\0${MODULE}`) return null;
      const { files, folder } = read();
      const at = building ? `${base}${folder}` : `/${relative(root, dir).split(sep).join('/')}/`;
      return `export const picturesBase = ${JSON.stringify(at)};\nexport const picturePaths = ${JSON.stringify(files.join('|'))};\n`;
    },
    generateBundle() {
      if (!building) return;
      const { files, folder } = read();
      for (const file of files) {
        this.emitFile({ type: 'asset', fileName: `${folder}${file}`, source: readFileSync(join(dir, file)) });
      }
    },
  };
}
