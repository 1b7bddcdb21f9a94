// Writes the question gallery's fixtures: a short tone as WAV and a photo-answer picture.
// Run from the repository root: node e2e/gallery/scripts/make_question_fixtures.mjs
import { writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

const here = new URL('../public/', import.meta.url);

/** 2 s of a 660 Hz tone, 8 kHz, 16-bit mono, with a short fade in and out. */
function tone() {
  const rate = 8000;
  const samples = Math.round(rate * 2);
  const data = Buffer.alloc(samples * 2);
  for (let i = 0; i < samples; i++) {
    const fade = Math.min(1, i / 200, (samples - i) / 200);
    const value = Math.sin((2 * Math.PI * 660 * i) / rate) * 0.4 * fade;
    data.writeInt16LE(Math.round(value * 32767), i * 2);
  }
  const header = Buffer.alloc(44);
  header.write('RIFF', 0);
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVEfmt ', 8);
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(rate, 24);
  header.writeUInt32LE(rate * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36);
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

function crc32(buf) {
  let c = ~0;
  for (const byte of buf) {
    c ^= byte;
    for (let k = 0; k < 8; k++) c = (c >>> 1) ^ (0xedb88320 & -(c & 1));
  }
  return ~c >>> 0;
}

function chunk(type, body) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(body.length);
  const typed = Buffer.concat([Buffer.from(type), body]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([len, typed, crc]);
}

/** A sheet of lined paper with a few pencil strokes: a stand-in for a photographed answer. */
function sheet() {
  const w = 320;
  const h = 180;
  const raw = Buffer.alloc((w * 3 + 1) * h);
  for (let y = 0; y < h; y++) {
    raw[y * (w * 3 + 1)] = 0;
    for (let x = 0; x < w; x++) {
      let [r, g, b] = [252, 248, 236];
      if (y % 24 === 20) [r, g, b] = [170, 200, 235];
      if (x === 28) [r, g, b] = [235, 150, 150];
      const line = Math.floor((y - 4) / 24);
      const wave = 12 + line * 24 + Math.round(4 * Math.sin(x / 6 + line));
      if (line >= 0 && line < 6 && x > 40 && x < 300 - line * 30 && Math.abs(y - wave) <= 1)
        [r, g, b] = [70, 70, 90];
      raw.set([r, g, b], y * (w * 3 + 1) + 1 + x * 3);
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  ihdr.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

writeFileSync(new URL('sounds/tone.wav', here), tone());
writeFileSync(new URL('pictures/answer.png', here), sheet());
