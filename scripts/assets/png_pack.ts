// Re-encodes the browser's screenshots more tightly. A picture with at most 256 distinct RGBA values
// becomes an indexed PNG (one byte per pixel) without loss; a richer one (flat art whose edges blend
// its few colours) is reduced to 256 colours by median cut when that is smaller, which the eye cannot
// tell apart at these sizes. Only what Chromium writes is handled: 8-bit RGBA or RGB, not interlaced.
import { crc32, deflateSync, inflateSync } from 'node:zlib';

const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

interface Raster {
  width: number;
  height: number;
  channels: 3 | 4;
  pixels: Buffer; // unfiltered rows, `channels` bytes per pixel
}

/**
 * Wraps data as a PNG chunk: length, type, data, CRC. The length counts the data alone, while the
 * CRC covers type and data, so the 13-byte header takes 25 bytes in the file.
 */
function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
  return Buffer.concat([head, data, crc]);
}

/**
 * Returns the neighbour closest to a + b - c. Ties go to left, then up, then upper left, an order
 * the PNG format fixes, so decoding breaks if it changes. For 10, 20 and 12 the estimate is 18,
 * the distances are 8, 2 and 6, and the result is 20.
 */
function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  if (pa <= pb && pa <= pc) return a;
  return pb <= pc ? b : c;
}

/**
 * Rebuilds the raw pixels. A picture of another kind gives undefined, which packPng answers by
 * returning its input; an unknown filter byte throws instead.
 */
function decode(png: Buffer): Raster | undefined {
  if (!png.subarray(0, 8).equals(signature)) return undefined;
  let offset = 8;
  let width = 0;
  let height = 0;
  let channels: 3 | 4 = 4;
  const idat: Buffer[] = [];
  while (offset < png.length) {
    const length = png.readUInt32BE(offset);
    const type = png.toString('latin1', offset + 4, offset + 8);
    const data = png.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') {
      width = data.readUInt32BE(0);
      height = data.readUInt32BE(4);
      const [depth, colourType, , , interlace] = [data[8], data[9], data[10], data[11], data[12]];
      if (depth !== 8 || interlace !== 0 || (colourType !== 6 && colourType !== 2)) return undefined;
      channels = colourType === 6 ? 4 : 3;
    } else if (type === 'IDAT') {
      idat.push(data);
    }
    // Length, type and CRC take four bytes each, so even an empty chunk advances by 12.
    offset += 12 + length;
  }
  // The IDAT chunks are slices of one zlib stream and inflate only when joined in file order.
  const filtered = inflateSync(Buffer.concat(idat));
  const stride = width * channels;
  const pixels = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    // Each filtered row starts with its filter byte, so rows lie stride + 1 apart here but stride
    // apart in the output.
    const filter = filtered[y * (stride + 1)];
    const src = y * (stride + 1) + 1;
    const dst = y * stride;
    for (let x = 0; x < stride; x++) {
      const raw = filtered[src + x];
      // Neighbours come from pixels already rebuilt, which is why the loops must run top to bottom
      // and left to right. Left means the same channel one pixel back, and positions outside the
      // picture count as 0.
      const left = x >= channels ? pixels[dst + x - channels] : 0;
      const up = y > 0 ? pixels[dst + x - stride] : 0;
      const upLeft = y > 0 && x >= channels ? pixels[dst + x - stride - channels] : 0;
      let value: number;
      if (filter === 0) value = raw;
      else if (filter === 1) value = raw + left;
      else if (filter === 2) value = raw + up;
      else if (filter === 3) value = raw + ((left + up) >> 1);
      else if (filter === 4) value = raw + paeth(left, up, upLeft);
      else throw new Error(`unknown PNG filter ${filter}`);
      // Filter arithmetic is modulo 256: a raw 250 with a left of 10 gives 260, stored as 4.
      pixels[dst + x] = value & 0xff;
    }
  }
  return { width, height, channels, pixels };
}

// Picks, per row, the filter whose output has the smallest sum of absolute values (the usual heuristic).
function filterRows(rows: Buffer, stride: number, height: number, bpp: number): Buffer {
  const out = Buffer.alloc((stride + 1) * height);
  const candidate = Buffer.alloc(stride);
  for (let y = 0; y < height; y++) {
    const row = rows.subarray(y * stride, (y + 1) * stride);
    const prev = y > 0 ? rows.subarray((y - 1) * stride, y * stride) : undefined;
    let bestScore = Infinity;
    for (let filter = 0; filter <= 4; filter++) {
      let score = 0;
      for (let x = 0; x < stride; x++) {
        // Predictions use the unfiltered rows, because those are the values a decoder has rebuilt
        // by the time it reaches this byte.
        const left = x >= bpp ? row[x - bpp] : 0;
        const up = prev ? prev[x] : 0;
        const upLeft = prev && x >= bpp ? prev[x - bpp] : 0;
        const predictor =
          filter === 0
            ? 0
            : filter === 1
              ? left
              : filter === 2
                ? up
                : filter === 3
                  ? (left + up) >> 1
                  : paeth(left, up, upLeft);
        const value = (row[x] - predictor) & 0xff;
        candidate[x] = value;
        // Bytes are scored as signed differences: 255 stands for -1 and costs 1, while 128 costs
        // the most.
        score += value < 128 ? value : 256 - value;
      }
      // The strict comparison keeps the lower filter number on a tie, and the infinite start makes
      // filter 0 fill the row before the others compete.
      if (score < bestScore) {
        bestScore = score;
        out[y * (stride + 1)] = filter;
        candidate.copy(out, y * (stride + 1) + 1);
      }
    }
  }
  return out;
}

/**
 * The extra chunks go between IHDR and IDAT, where the format wants the palette and then its
 * transparency. bpp is the distance in bytes to the left neighbour: 1 for indices, 3 or 4 for full
 * colour.
 */
function encode(ihdr: Buffer, extra: Buffer[], rows: Buffer, stride: number, height: number, bpp: number): Buffer {
  const idat = deflateSync(filterRows(rows, stride, height, bpp), { level: 9, memLevel: 9 });
  return Buffer.concat([signature, chunk('IHDR', ihdr), ...extra, chunk('IDAT', idat), chunk('IEND', Buffer.alloc(0))]);
}

/**
 * Colour type 2 is RGB, 3 is palette and 6 is RGBA. The last three bytes stay zero: deflate, the
 * standard filters, no interlacing.
 */
function header(width: number, height: number, colourType: number): Buffer {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8;
  ihdr[9] = colourType;
  return ihdr;
}

// RGBA packed in one unsigned number; fully transparent pixels all share key 0 whatever their colour bytes.
function keyAt(raster: Raster, i: number): number {
  const { channels, pixels } = raster;
  const o = i * channels;
  const alpha = channels === 4 ? pixels[o + 3] : 255;
  // Shifting a red of 128 or more into the top byte makes the number negative; the unsigned shift
  // turns opaque white from -1 into 4294967295.
  return alpha === 0 ? 0 : ((pixels[o] << 24) | (pixels[o + 1] << 16) | (pixels[o + 2] << 8) | alpha) >>> 0;
}

function histogram(raster: Raster): Map<number, number> {
  const counts = new Map<number, number>();
  for (let i = 0; i < raster.width * raster.height; i++) {
    const key = keyAt(raster, i);
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  return counts;
}

// Premultiplied RGBA, so that colour differences under low alpha weigh little.
function premultiplied(key: number): [number, number, number, number] {
  const a = key & 0xff;
  return [((key >>> 24) * a) / 255, (((key >>> 16) & 0xff) * a) / 255, (((key >>> 8) & 0xff) * a) / 255, a];
}

/**
 * Starts with one box of all colours and splits until there are size boxes or none can be split.
 * Each box then yields its mean, weighted by pixel count. Rounding can make two means equal, so
 * the result may hold duplicates.
 */
function medianCut(counts: Map<number, number>, size: number): number[] {
  interface Entry {
    v: [number, number, number, number];
    n: number;
  }
  const entries: Entry[] = [...counts].map(([key, n]) => ({ v: premultiplied(key), n }));
  let boxes: Entry[][] = [entries];
  const spread = (box: Entry[]): { channel: number; range: number } => {
    let best = { channel: 0, range: -1 };
    for (let c = 0; c < 4; c++) {
      let lo = Infinity;
      let hi = -Infinity;
      for (const e of box) {
        lo = Math.min(lo, e.v[c]);
        hi = Math.max(hi, e.v[c]);
      }
      if (hi - lo > best.range) best = { channel: c, range: hi - lo };
    }
    return best;
  };
  while (boxes.length < size) {
    let target = -1;
    let targetScore = 0;
    boxes.forEach((box, i) => {
      if (box.length < 2) return;
      // The square root lets large areas count without drowning small ones: a range of 100 over 4
      // pixels scores 200, a range of 20 over 400 pixels scores 400.
      const score = spread(box).range * Math.sqrt(box.reduce((sum, e) => sum + e.n, 0));
      if (score > targetScore) {
        targetScore = score;
        target = i;
      }
    });
    if (target < 0) break;
    const box = boxes[target];
    const { channel } = spread(box);
    box.sort((a, b) => a.v[channel] - b.v[channel]);
    const total = box.reduce((sum, e) => sum + e.n, 0);
    let seen = 0;
    let cut = 1;
    // Cuts near half of the pixels, not half of the colours. Stopping at length - 1 leaves a
    // colour on each side: counts 1, 1, 6 are cut after the second.
    for (; cut < box.length - 1; cut++) {
      seen += box[cut - 1].n;
      if (seen >= total / 2) break;
    }
    boxes = [...boxes.slice(0, target), box.slice(0, cut), box.slice(cut), ...boxes.slice(target + 1)];
  }
  return boxes.map((box) => {
    const sum = [0, 0, 0, 0];
    let n = 0;
    for (const e of box) {
      for (let c = 0; c < 4; c++) sum[c] += e.v[c] * e.n;
      n += e.n;
    }
    const a = Math.round(sum[3] / n);
    // The same key that keyAt gives a transparent pixel; it also avoids dividing by a zero alpha
    // below.
    if (a === 0) return 0;
    // Undoes the premultiplication with the unrounded mean alpha: a mean of 64 at alpha 128
    // becomes 127.5, stored as 128.
    const un = (c: number) => Math.min(255, Math.round((sum[c] / n) * (255 / (sum[3] / n))));
    return ((un(0) << 24) | (un(1) << 16) | (un(2) << 8) | a) >>> 0;
  });
}

/**
 * Compares in premultiplied space, as the cut does, and keeps the first entry on a tie. It scans
 * the whole palette, so indexed calls it once per distinct colour rather than per pixel.
 */
function nearest(palette: number[], key: number): number {
  const v = premultiplied(key);
  let best = 0;
  let bestDistance = Infinity;
  palette.forEach((entry, i) => {
    const p = premultiplied(entry);
    const d = (p[0] - v[0]) ** 2 + (p[1] - v[1]) ** 2 + (p[2] - v[2]) ** 2 + (p[3] - v[3]) ** 2;
    if (d < bestDistance) {
      bestDistance = d;
      best = i;
    }
  });
  return best;
}

/**
 * Gives undefined only when there are more than 256 colours and loss is not allowed. The
 * key-to-index lookup is built before the palette is sorted, so the indices have to be renumbered
 * afterwards.
 */
function indexed(raster: Raster, allowLoss: boolean): Buffer | undefined {
  const { width, height } = raster;
  const counts = histogram(raster);
  if (counts.size > 256 && !allowLoss) return undefined;
  const colours = counts.size > 256 ? [...new Set(medianCut(counts, 256))] : [...counts.keys()];
  const lookup = new Map<number, number>();
  if (counts.size > 256) for (const key of counts.keys()) lookup.set(key, nearest(colours, key));
  else colours.forEach((key, i) => lookup.set(key, i));
  const indices = Buffer.alloc(width * height);
  for (let i = 0; i < width * height; i++) indices[i] = lookup.get(keyAt(raster, i)) ?? 0;
  // Opaque entries last, so the transparency table can stop early.
  const order = colours.map((_, i) => i).sort((a, b) => (colours[a] & 0xff) - (colours[b] & 0xff));
  // The inverse of order, from old index to new. Alphas 255, 0, 128 give the order 1, 2, 0, so old
  // index 0 becomes 2.
  const remap = new Uint8Array(colours.length);
  order.forEach((oldIndex, newIndex) => (remap[oldIndex] = newIndex));
  for (let i = 0; i < indices.length; i++) indices[i] = remap[indices[i]];
  const plte = Buffer.alloc(order.length * 3);
  const alphas: number[] = [];
  order.forEach((oldIndex, i) => {
    const key = colours[oldIndex];
    plte[i * 3] = key >>> 24;
    plte[i * 3 + 1] = (key >>> 16) & 0xff;
    plte[i * 3 + 2] = (key >>> 8) & 0xff;
    alphas.push(key & 0xff);
  });
  // Palette entries beyond the end of tRNS count as opaque: alphas 0, 128, 255, 255 need two
  // bytes, and an all-opaque palette needs no chunk.
  while (alphas.length > 0 && alphas[alphas.length - 1] === 255) alphas.pop();
  const extra = [chunk('PLTE', plte)];
  if (alphas.length > 0) extra.push(chunk('tRNS', Buffer.from(alphas)));
  return encode(header(width, height, 3), extra, indices, width, height, 1);
}

/**
 * Returns the shortest of the input, the indexed version and the refiltered full-colour one, so
 * the result is never longer than the input, which also wins ties. The lossy version is built only
 * when the lossless one is impossible.
 */
export function packPng(png: Buffer): Buffer {
  const raster = decode(png);
  if (!raster) return png;
  const { width, height, channels, pixels } = raster;
  const candidates = [
    png,
    indexed(raster, false) ?? indexed(raster, true),
    encode(header(width, height, channels === 4 ? 6 : 2), [], pixels, width * channels, height, channels),
  ];
  return candidates.reduce<Buffer>((best, next) => (next && next.length < best.length ? next : best), png);
}
