import { crc32, deflateSync } from 'node:zlib';
import { BANNERS } from './fixtures/banners';
import { seededRandom } from './fixtures/random';

// Pictures, sounds and pages that the seeded data points at, drawn on request from the name in
// their address: every student, answer and seeded row gets its own without a folder of files to
// keep in step with the fixtures. This is the server's one way to make them; none is a file.
// Names are stable and each draws the same bytes, so the browser cache behaves as with real files.
// Pictures come as PNG, as a real server's photos and uploads do: the browser decodes those off
// the page's thread, while it draws an SVG picture on it at every first paint, which would weigh
// on the tap timings measured against this server. Only banners stay SVG (see `banner`).

export interface Asset {
  contentType: string;
  body: string | Buffer;
}

export const STATIC_PREFIX = '/lirendo-api/static';

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function hue(name: string): number {
  let h = 0;
  for (const c of name) h = (h * 31 + c.charCodeAt(0)) % 360;
  return h;
}

function svg(width: number, height: number, inner: string): Asset {
  return {
    contentType: 'image/svg+xml',
    body: `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${inner}</svg>`,
  };
}

type Rgb = [number, number, number];

function hslToRgb(h: number, s: number, l: number): Rgb {
  const a = s * Math.min(l, 1 - l);
  const channel = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [channel(0), channel(8), channel(4)];
}

function pngChunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** The PNG file of an RGB picture, `rgb` holding 3 bytes per pixel, row by row. */
function encodePng(width: number, height: number, rgb: Uint8Array): Asset {
  const stride = width * 3;
  const rows = Buffer.alloc((stride + 1) * height); // each row opens with filter type 0 (none)
  for (let y = 0; y < height; y++) {
    rows.set(rgb.subarray(y * stride, (y + 1) * stride), y * (stride + 1) + 1);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per channel
  header[9] = 2; // RGB
  return {
    contentType: 'image/png',
    body: Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      pngChunk('IHDR', header),
      pngChunk('IDAT', deflateSync(rows)),
      pngChunk('IEND', Buffer.alloc(0)),
    ]),
  };
}

/** An RGB picture as PNG, each pixel the mean of 4 × 4 samples of `colourAt` (smooth edges). */
function png(width: number, height: number, colourAt: (x: number, y: number) => Rgb): Asset {
  const rgb = new Uint8Array(width * height * 3);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      let [r, g, b] = [0, 0, 0];
      for (let sy = 0; sy < 4; sy++) {
        for (let sx = 0; sx < 4; sx++) {
          const c = colourAt(x + (sx + 0.5) / 4, y + (sy + 0.5) / 4);
          r += c[0];
          g += c[1];
          b += c[2];
        }
      }
      rgb.set(
        [r, g, b].map((sum) => Math.round(sum / 16)),
        (y * width + x) * 3,
      );
    }
  }
  return encodePng(width, height, rgb);
}

type Point = readonly [number, number];

/** Samples per pixel along each axis on a `Canvas`: 4, so a pixel's samples in a row fill a word. */
const SAMPLES = 4;

/**
 * A picture painted in layers, for pictures with more shapes than `png`'s per-sample colour
 * function can test in time. Shapes mark the samples they cover (4 × 4 per pixel) row span by row
 * span; `paint` then lays them over the picture in one colour, each pixel taking the share of its
 * samples that are marked, and clears the marks for the next layer. Strokes are stamped as discs
 * along their path, so the cost follows the inked area, not the number of pieces.
 */
class Canvas {
  private readonly rgb: Float32Array;
  /** 1 where a shape of the current layer covers the sample, row by sample row. */
  private readonly marks: Uint8Array;
  /** The same marks, a word for each pixel's 4 samples in a sample row. */
  private readonly marksByPixel: Uint32Array;
  // Per pixel row, the first and last sample column marked in the current layer.
  private readonly from: Int32Array;
  private readonly to: Int32Array;

  constructor(
    readonly width: number,
    readonly height: number,
    background: Rgb,
  ) {
    this.rgb = new Float32Array(width * height * 3);
    for (let i = 0; i < this.rgb.length; i++) this.rgb[i] = background[i % 3]!;
    this.marksByPixel = new Uint32Array(width * height * SAMPLES);
    this.marks = new Uint8Array(this.marksByPixel.buffer);
    this.from = new Int32Array(height).fill(width * SAMPLES);
    this.to = new Int32Array(height).fill(-1);
  }

  /** Marks the samples of sample row `sy` whose centres lie between `x0` and `x1` (pixels). */
  private span(sy: number, x0: number, x1: number): void {
    const first = Math.max(0, Math.ceil(x0 * SAMPLES - 0.5));
    const last = Math.min(this.width * SAMPLES - 1, Math.floor(x1 * SAMPLES - 0.5));
    if (first > last) return;
    this.marks.fill(1, sy * this.width * SAMPLES + first, sy * this.width * SAMPLES + last + 1);
    const row = Math.floor(sy / SAMPLES);
    if (first < this.from[row]!) this.from[row] = first;
    if (last > this.to[row]!) this.to[row] = last;
  }

  /** Calls `each` with every sample row whose centre lies between `y0` and `y1`, and that centre. */
  private rows(y0: number, y1: number, each: (sy: number, y: number) => void): void {
    const first = Math.max(0, Math.ceil(y0 * SAMPLES - 0.5));
    const last = Math.min(this.height * SAMPLES - 1, Math.floor(y1 * SAMPLES - 0.5));
    for (let sy = first; sy <= last; sy++) each(sy, (sy + 0.5) / SAMPLES);
  }

  disc(cx: number, cy: number, r: number): this {
    this.rows(cy - r, cy + r, (sy, y) => {
      const half = Math.sqrt(Math.max(0, r * r - (y - cy) ** 2));
      this.span(sy, cx - half, cx + half);
    });
    return this;
  }

  /** A rectangle, its corners rounded with `radius`. */
  rect(x: number, y: number, w: number, h: number, radius = 0): this {
    const r = Math.min(radius, w / 2, h / 2);
    this.rows(y, y + h, (sy, yc) => {
      const dy = Math.max(0, y + r - yc, yc - (y + h - r));
      const inset = r - Math.sqrt(Math.max(0, r * r - dy * dy));
      this.span(sy, x + inset, x + w - inset);
    });
    return this;
  }

  /** A polygon, filled even-odd. */
  polygon(points: readonly Point[]): this {
    const ys = points.map((p) => p[1]);
    this.rows(Math.min(...ys), Math.max(...ys), (sy, y) => {
      const crossings: number[] = [];
      points.forEach(([ax, ay], i) => {
        const [bx, by] = points[(i + 1) % points.length]!;
        if (ay <= y !== by <= y) crossings.push(ax + ((y - ay) * (bx - ax)) / (by - ay));
      });
      crossings.sort((a, b) => a - b);
      for (let i = 0; i + 1 < crossings.length; i += 2) {
        this.span(sy, crossings[i]!, crossings[i + 1]!);
      }
    });
    return this;
  }

  /** A line through `points`, `width` wide, with round ends and joins. */
  stroke(points: readonly Point[], width: number): this {
    const r = width / 2;
    const step = r / 4; // discs this close leave ripples far below a sample's width
    points.forEach(([x, y], i) => {
      const [px, py] = points[i - 1] ?? [x, y];
      const n = Math.max(1, Math.ceil(Math.hypot(x - px, y - py) / step));
      for (let k = i === 0 ? 0 : 1; k <= n; k++) {
        this.disc(px + ((x - px) * k) / n, py + ((y - py) * k) / n, r);
      }
    });
    return this;
  }

  /** Lays the shapes marked since the last call over the picture in `colour`. */
  paint(colour: Rgb, opacity = 1): this {
    const rowSamples = this.width * SAMPLES;
    for (let row = 0; row < this.height; row++) {
      const first = this.from[row]!;
      const last = this.to[row]!;
      if (first > last) continue;
      for (let x = Math.floor(first / SAMPLES); x <= Math.floor(last / SAMPLES); x++) {
        let covered = 0;
        for (let sy = row * SAMPLES; sy < (row + 1) * SAMPLES; sy++) {
          // 4 marks of 0 or 1 in one word: multiplying sums them into the top byte
          covered += Math.imul(this.marksByPixel[sy * this.width + x]!, 0x01010101) >>> 24;
        }
        if (covered === 0) continue;
        const share = (covered / (SAMPLES * SAMPLES)) * opacity;
        const at = (row * this.width + x) * 3;
        for (let c = 0; c < 3; c++) {
          this.rgb[at + c] = this.rgb[at + c]! + (colour[c]! - this.rgb[at + c]!) * share;
        }
      }
      for (let sy = row * SAMPLES; sy < (row + 1) * SAMPLES; sy++) {
        this.marks.fill(0, sy * rowSamples + first, sy * rowSamples + last + 1);
      }
      this.from[row] = rowSamples;
      this.to[row] = -1;
    }
    return this;
  }

  png(): Asset {
    const bytes = new Uint8Array(this.rgb.length);
    for (let i = 0; i < bytes.length; i++) bytes[i] = Math.round(this.rgb[i]!);
    return encodePng(this.width, this.height, bytes);
  }
}

/** Points along the quadratic Bézier curve from `a` to `b` pulled towards `c`. */
function quadratic(a: Point, c: Point, b: Point, pieces = 24): Point[] {
  return Array.from({ length: pieces + 1 }, (_, i) => {
    const t = i / pieces;
    const [u, v, w] = [(1 - t) ** 2, 2 * t * (1 - t), t * t];
    return [u * a[0] + v * c[0] + w * b[0], u * a[1] + v * c[1] + w * b[1]] as const;
  });
}

function hexRgb(hex: string): Rgb {
  const n = parseInt(hex.slice(1), 16);
  return [n >> 16, (n >> 8) & 0xff, n & 0xff];
}

const WHITE: Rgb = [255, 255, 255];

/** Draws a kind's pictures once per name, keeping the `limit` last asked for. */
function cachedByName(
  limit: number,
  draw: (name: string) => Asset | null,
): (name: string) => Asset | null {
  const pictures = new Map<string, Asset>();
  return (name) => {
    const asset = pictures.get(name) ?? draw(name);
    if (asset === null) return null;
    pictures.delete(name); // set again at the back, so the first in the map is the oldest
    if (pictures.size >= limit) pictures.delete(pictures.keys().next().value!);
    pictures.set(name, asset);
    return asset;
  };
}

/**
 * A person's picture as a photo would come: a PNG, which the browser decodes off the page's
 * thread (an SVG picture is drawn on it, at every first paint).
 */
const avatarPhoto = cachedByName(256, (name) => {
  const h = hue(name);
  const background = hslToRgb(h, 0.7, 0.85);
  const figure = hslToRgb(h, 0.6, 0.45);
  return png(128, 128, (x, y) => {
    const inHead = (x - 64) ** 2 + (y - 50) ** 2 <= 24 ** 2;
    const inBody = ((x - 64) / 44) ** 2 + ((y - 118) / 36) ** 2 <= 1;
    return inHead || inBody ? figure : background;
  });
});

/** A banner slide. It stays SVG: its caption is what it shows, and text needs a font to draw. */
function banner(name: string): Asset | null {
  const found = BANNERS.find((b) => `banner-${b.bannerId}` === name);
  if (found === undefined) return null;
  return svg(
    750,
    320,
    `<rect width="750" height="320" rx="24" fill="${found.colour}"/>` +
      `<circle cx="640" cy="80" r="120" fill="#ffffff" opacity="0.18"/>` +
      `<text x="48" y="180" font-size="40" font-family="sans-serif" fill="#ffffff">${escapeXml(found.caption)}</text>`,
  );
}

// The white pictogram of each message category, on the 96 × 96 icon whose circle is centred at
// (48, 48); details cut out of the white are painted in the circle's colour, `tint`.
const ICON_PICTOGRAMS: Record<string, (c: Canvas, tint: Rgb) => void> = {
  // 系统消息: a bell
  'msg-1': (c) => {
    c.disc(48, 25, 4)
      .disc(48, 41, 13)
      .polygon([
        [35, 41],
        [61, 41],
        [65, 62],
        [31, 62],
      ])
      .rect(25, 60, 46, 6, 3)
      .disc(48, 69, 5)
      .paint(WHITE);
  },
  // 作业消息: a sheet with lines of writing
  'msg-2': (c, tint) => {
    c.rect(30, 22, 36, 52, 5).paint(WHITE);
    c.rect(37, 33, 22, 4, 2).rect(37, 42, 22, 4, 2).rect(37, 51, 22, 4, 2).rect(37, 60, 13, 4, 2);
    c.paint(tint);
  },
  // 校区通知: a school house with a flag on its roof
  'msg-3': (c, tint) => {
    c.polygon([
      [48, 28],
      [74, 48],
      [22, 48],
    ])
      .rect(29, 46, 38, 26)
      .rect(47, 14, 2.5, 16)
      .polygon([
        [49.5, 14],
        [60, 18],
        [49.5, 22],
      ])
      .paint(WHITE);
    c.rect(42, 56, 12, 20, 4).paint(tint);
  },
  // 认证消息: a medal on two ribbons, a tick on it
  'msg-4': (c, tint) => {
    c.polygon([
      [38, 46],
      [48, 52],
      [42, 76],
      [38, 70],
      [32, 72],
    ])
      .polygon([
        [58, 46],
        [48, 52],
        [54, 76],
        [58, 70],
        [64, 72],
      ])
      .disc(48, 40, 19)
      .paint(WHITE);
    c.disc(48, 40, 14.5).paint(tint);
    c.disc(48, 40, 12).paint(WHITE);
    c.stroke(
      [
        [42, 40.5],
        [46.5, 45],
        [54.5, 35.5],
      ],
      4,
    ).paint(tint);
  },
};

// Each category's colour, far enough apart on the colour wheel to tell the circles apart.
const ICON_HUES: Record<string, number> = { 'msg-1': 205, 'msg-2': 30, 'msg-3': 145, 'msg-4': 265 };

/** A message category's icon: its pictogram in white on a circle of the category's colour. */
const icon = cachedByName(8, (name) => {
  const pictogram = ICON_PICTOGRAMS[name];
  if (pictogram === undefined) return null;
  const tint = hslToRgb(ICON_HUES[name] ?? hue(name), 0.75, 0.55);
  const c = new Canvas(96, 96, WHITE);
  c.disc(48, 48, 48).paint(tint);
  pictogram(c, tint);
  return c.png();
});

const PAPER = hexRgb('#fffdf5');
const RULE = hexRgb('#c9d6e8');
const INK = hexRgb('#3E4155');

/** A photo of a student's handwritten answer: ruled paper with a few words on each line. */
const answerSheet = cachedByName(64, (name) => {
  const random = seededRandom(hue(name) * 7919 + name.length);
  const c = new Canvas(640, 480, PAPER);
  const lines = Array.from({ length: 8 }, (_, i) => 70 + i * 52);
  for (const y of lines) c.rect(40, y - 1, 560, 2);
  c.paint(RULE);
  for (const y of lines) {
    const words = Array.from(
      { length: 2 + Math.floor(random() * 4) },
      () => 40 + Math.floor(random() * 70),
    );
    let x = 48;
    for (const w of words) {
      // a hump, then a dip carrying on smoothly from it: a word written in haste
      const a: Point = [x, y - 10];
      const m: Point = [x + w / 2, y - 14];
      const up = quadratic(a, [x + w / 4, y - 28], m);
      const down = quadratic(m, [x + (3 * w) / 4, y], [x + w, y - 16]);
      c.stroke([...up, ...down.slice(1)], 4);
      x += w + 18;
    }
  }
  return c.paint(INK).png();
});

const FIGURE_COLOURS = ['#32A7FF', '#FFA707', '#46CD03'].map(hexRgb);

/** An illustration in a knowledge article: a panel with a bar chart and its trend, no words. */
const figure = cachedByName(8, (name) => {
  const n = Number(/^figure-([1-9])$/.exec(name)?.[1]);
  const panel = FIGURE_COLOURS[n - 1];
  if (panel === undefined) return null;
  const random = seededRandom(n * 104729);
  const c = new Canvas(750, 320, WHITE);
  c.rect(0, 0, 750, 320, 24).paint(panel);
  c.disc(640, 80, 120).paint(WHITE, 0.18);
  c.disc(70, 330, 100).paint(WHITE, 0.1);
  const base = 264;
  const tops = Array.from({ length: 6 }, (_, i) => {
    const x = 72 + i * 66;
    const h = 50 + Math.round(random() * 140);
    c.rect(x, base - h, 42, h + 2, 8).rect(x, base - h + 8, 42, h - 6); // rounded at the top only
    return [x + 21, base - h - 22] as const;
  });
  c.paint(WHITE, 0.55);
  c.rect(56, base, 430, 4, 2).stroke(tops, 5);
  for (const [x, y] of tops) c.disc(x, y, 8);
  c.paint(WHITE);
  for (const [x, y] of tops) c.disc(x, y, 4);
  c.paint(panel);
  for (let i = 0; i < 3; i++) {
    c.disc(548, 206 + i * 26, 7).rect(566, 200 + i * 26, 120 - i * 28, 12, 6);
  }
  return c.paint(WHITE, 0.7).png();
});

/** A short sine tone as 8-bit mono WAV: enough for the play button to have something to play. */
function tone(name: string): Asset {
  const rate = 8000;
  const samples = rate / 2;
  const frequency = 330 + (hue(name) % 5) * 110;
  const data = Buffer.alloc(samples);
  for (let i = 0; i < samples; i++) {
    const fade = Math.min(1, (samples - i) / 800);
    data[i] = 128 + Math.round(60 * fade * Math.sin((2 * Math.PI * frequency * i) / rate));
  }
  const header = Buffer.alloc(44);
  header.write('RIFF', 0);
  header.writeUInt32LE(36 + samples, 4);
  header.write('WAVEfmt ', 8);
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(rate, 24);
  header.writeUInt32LE(rate, 28);
  header.writeUInt16LE(1, 32);
  header.writeUInt16LE(8, 34);
  header.write('data', 36);
  header.writeUInt32LE(samples, 40);
  return { contentType: 'audio/wav', body: Buffer.concat([header, data]) };
}

function page(name: string): Asset | null {
  const found = BANNERS.find((b) => `banner-${b.bannerId}` === name);
  if (found === undefined) return null;
  const paragraphs = found.page.map((p) => `<p>${escapeXml(p)}</p>`).join('');
  return {
    contentType: 'text/html; charset=utf-8',
    body:
      `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">` +
      `<meta name="viewport" content="width=device-width,initial-scale=1"><title>${escapeXml(found.title)}</title>` +
      `<style>body{font-family:sans-serif;margin:16px;line-height:1.6;color:#3E4155}h1{font-size:20px}</style></head>` +
      `<body><h1>${escapeXml(found.title)}</h1>${paragraphs}</body></html>`,
  };
}

/** The asset at `<kind>/<file>` under the static prefix, or null when there is none. */
export function renderAsset(kind: string, file: string): Asset | null {
  const dot = file.lastIndexOf('.');
  if (dot <= 0) return null;
  const name = file.slice(0, dot);
  const extension = file.slice(dot + 1);
  if (!/^[a-z0-9-]+$/.test(name)) return null;
  switch (`${kind}.${extension}`) {
    case 'avatar.png':
      return avatarPhoto(name);
    case 'banner.svg':
      return banner(name);
    case 'icon.png':
      return icon(name);
    case 'answer.png':
      return answerSheet(name);
    case 'figure.png':
      return figure(name);
    case 'audio.wav':
      return tone(name);
    case 'pages.html':
      return page(name);
    default:
      return null;
  }
}
