import { crc32, deflateSync } from 'node:zlib';
import { BANNERS } from './fixtures/banners';
import { seededRandom } from './fixtures/random';

// Pictures, sounds and pages that the seeded data points at, drawn on request so the repository
// holds no binary files. Names are stable, so the browser cache behaves as with real files.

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

/** An RGB picture as PNG, each pixel the mean of 4 × 4 samples of `colourAt` (smooth edges). */
function png(width: number, height: number, colourAt: (x: number, y: number) => Rgb): Asset {
  const rows = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1);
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
      rows.set(
        [r, g, b].map((sum) => Math.round(sum / 16)),
        row + 1 + x * 3,
      );
    }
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

const avatarPictures = new Map<string, Asset>();

/**
 * A person's picture as a photo would come: a PNG, which the browser decodes off the page's
 * thread (an SVG picture is drawn on it, at every first paint).
 */
function avatarPhoto(name: string): Asset {
  let asset = avatarPictures.get(name);
  if (asset === undefined) {
    const h = hue(name);
    const background = hslToRgb(h, 0.7, 0.85);
    const figure = hslToRgb(h, 0.6, 0.45);
    asset = png(128, 128, (x, y) => {
      const inHead = (x - 64) ** 2 + (y - 50) ** 2 <= 24 ** 2;
      const inBody = ((x - 64) / 44) ** 2 + ((y - 118) / 36) ** 2 <= 1;
      return inHead || inBody ? figure : background;
    });
    avatarPictures.set(name, asset);
  }
  return asset;
}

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

const ICON_GLYPHS: Record<string, string> = {
  'msg-1': '系',
  'msg-2': '业',
  'msg-3': '校',
  'msg-4': '证',
};

function icon(name: string): Asset | null {
  const glyph = ICON_GLYPHS[name];
  if (glyph === undefined) return null;
  return svg(
    96,
    96,
    `<circle cx="48" cy="48" r="48" fill="hsl(${hue(name)},75%,55%)"/>` +
      `<text x="48" y="62" font-size="40" text-anchor="middle" font-family="sans-serif" fill="#ffffff">${glyph}</text>`,
  );
}

function answerSheet(name: string): Asset {
  const random = seededRandom(hue(name) * 7919 + name.length);
  const lines = Array.from({ length: 8 }, (_, i) => {
    const y = 70 + i * 52;
    const words = Array.from(
      { length: 2 + Math.floor(random() * 4) },
      () => 40 + Math.floor(random() * 70),
    );
    let x = 48;
    const strokes = words
      .map((w) => {
        const d = `M${x} ${y - 10} q ${w / 4} -18 ${w / 2} -4 t ${w / 2} -2`;
        x += w + 18;
        return `<path d="${d}" stroke="#3E4155" stroke-width="4" fill="none" stroke-linecap="round"/>`;
      })
      .join('');
    return `<line x1="40" y1="${y}" x2="600" y2="${y}" stroke="#c9d6e8" stroke-width="2"/>${strokes}`;
  }).join('');
  return svg(640, 480, `<rect width="640" height="480" fill="#fffdf5"/>${lines}`);
}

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
    case 'icon.svg':
      return icon(name);
    case 'answer.svg':
      return answerSheet(name);
    case 'audio.wav':
      return tone(name);
    case 'pages.html':
      return page(name);
    default:
      return null;
  }
}
