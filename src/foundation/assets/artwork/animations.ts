// The app's two animations (Lottie) and its loading GIF, built as bytes.
import { deflateRawSync } from "node:zlib";

/**
 * `t` counts frames at the 30 a second that `lottie` sets, so 60 is two seconds. `s` is a list
 * even for a single number such as an angle.
 */
type Keyframe = { t: number; s: number[] };

const ease = { i: { x: [0.4], y: [1] }, o: { x: [0.6], y: [0] } };

function animated(frames: Keyframe[]) {
  // Easing describes the stretch from one keyframe to the next, so the last keyframe carries none.
  return { a: 1, k: frames.map((f, n) => (n < frames.length - 1 ? { ...f, ...ease } : f)) };
}

const still = (k: number | number[]) => ({ a: 0, k });

/**
 * `extra` is spread last and replaces the defaults. Callers set `p` and `a` to the same point,
 * which makes that point the pivot of a rotation or scale without moving the shapes.
 */
function transform(extra: Record<string, unknown> = {}) {
  return {
    o: still(100),
    r: still(0),
    p: still([0, 0, 0]),
    a: still([0, 0, 0]),
    s: still([100, 100, 100]),
    ...extra,
  };
}

/**
 * Lottie colours run from 0 to 1. "#e53935" gives 229/255, 57/255 and 53/255, about 0.90, 0.22 and
 * 0.21, with alpha 1. The text must be "#" and six digits.
 */
function rgba(hex: string): number[] {
  const n = Number.parseInt(hex.slice(1), 16);
  return [(n >> 16) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255, 1];
}

/**
 * `position` is the rectangle's centre, not its corner. The fill follows the shape it paints, and
 * the group's own transform comes last.
 */
function rect(size: number[], position: number[], radius: number, color: string) {
  return {
    ty: "gr",
    it: [
      { ty: "rc", d: 1, s: still(size), p: still(position), r: still(radius) },
      { ty: "fl", c: still(rgba(color)), o: still(100), r: 1 },
      { ty: "tr", p: still([0, 0]), a: still([0, 0]), s: still([100, 100]), r: still(0), o: still(100) },
    ],
  };
}

function layer(ind: number, name: string, ks: unknown, shapes: unknown[], op: number) {
  return { ddd: 0, ind, ty: 4, nm: name, sr: 1, ks, ao: 0, shapes, ip: 0, op, st: 0, bm: 0 };
}

function lottie(name: string, w: number, h: number, op: number, layers: unknown[]) {
  return { v: "5.7.0", fr: 30, ip: 0, op, w, h, nm: name, ddd: 0, assets: [], layers };
}

/** A red bin whose lid lifts and settles while the bin gives a small shake. */
export function deleteAnimation() {
  const op = 60;
  const lid = layer(
    1,
    "lid",
    transform({
      p: still([100, 62, 0]),
      a: still([100, 62, 0]),
      r: animated([
        { t: 0, s: [0] },
        { t: 14, s: [-28] },
        { t: 40, s: [-28] },
        { t: 54, s: [0] },
        { t: 60, s: [0] },
      ]),
    }),
    [rect([26, 8], [100, 50], 3, "#c62828"), rect([84, 10], [100, 60], 4, "#e53935")],
    op,
  );
  // The shake runs from frame 20 to 38, inside the lid's open hold from 14 to 40. The two pale
  // ribs precede the body because earlier shapes are drawn on top.
  const bin = layer(
    2,
    "bin",
    transform({
      p: still([100, 110, 0]),
      a: still([100, 110, 0]),
      r: animated([
        { t: 0, s: [0] },
        { t: 20, s: [0] },
        { t: 26, s: [-4] },
        { t: 32, s: [4] },
        { t: 38, s: [0] },
        { t: 60, s: [0] },
      ]),
    }),
    [
      rect([8, 60], [86, 112], 4, "#ffcdd2"),
      rect([8, 60], [114, 112], 4, "#ffcdd2"),
      rect([70, 84], [100, 112], 10, "#e53935"),
    ],
    op,
  );
  return lottie("delete", 200, 200, op, [lid, bin]);
}

/** Five green bars rising and falling in turn: audio being fetched. */
export function soundLoadingAnimation() {
  const op = 40;
  // The bars stand at x = 30, 65, 100, 135 and 170, each starting four frames after the one
  // before. The last starts at 16 and is down again at 36, before frame 40, so the loop closes
  // without a jump.
  const bars = [0, 1, 2, 3, 4].map((n) => {
    const x = 30 + n * 35;
    const start = n * 4;
    return layer(
      n + 1,
      `bar${n}`,
      transform({
        p: still([x, 50, 0]),
        a: still([x, 50, 0]),
        s: animated([
          { t: 0, s: [100, 35, 100] },
          { t: start, s: [100, 35, 100] },
          { t: start + 10, s: [100, 100, 100] },
          { t: start + 20, s: [100, 35, 100] },
          { t: op, s: [100, 35, 100] },
        ]),
      }),
      [rect([18, 80], [x, 50], 9, "#00a82d")],
      op,
    );
  });
  return lottie("sound_loading", 200, 100, op, bars);
}

// --- dotLottie: a zip holding a manifest and the animation ---

const crcTable = Array.from({ length: 256 }, (_, n) => {
  // Runs the eight bit steps of the CRC for one byte value ahead of time, so `crc32` needs one
  // lookup per byte.
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (const byte of data) c = crcTable[(c ^ byte) & 255] ^ (c >>> 8);
  // `>>> 0` makes the signed result of the XOR unsigned; `writeUInt32LE` throws on a negative
  // number. Empty data gives 0.
  return (c ^ 0xffffffff) >>> 0;
}

export function zip(files: { name: string; data: Buffer }[]): Buffer {
  const locals: Buffer[] = [];
  const centrals: Buffer[] = [];
  let offset = 0;
  for (const { name, data } of files) {
    const nameBytes = Buffer.from(name, "utf8");
    // Zip method 8 expects bare deflate data, without the zlib header and checksum. The CRC is
    // taken over the unpacked bytes.
    const packed = deflateRawSync(data);
    const crc = crc32(data);
    const local = Buffer.alloc(30);
    local.writeUInt32LE(0x04034b50, 0);
    local.writeUInt16LE(20, 4);
    local.writeUInt16LE(8, 8);
    local.writeUInt32LE(crc, 14);
    local.writeUInt32LE(packed.length, 18);
    local.writeUInt32LE(data.length, 22);
    local.writeUInt16LE(nameBytes.length, 26);
    const central = Buffer.alloc(46);
    central.writeUInt32LE(0x02014b50, 0);
    central.writeUInt16LE(20, 4);
    central.writeUInt16LE(20, 6);
    central.writeUInt16LE(8, 10);
    central.writeUInt32LE(crc, 16);
    central.writeUInt32LE(packed.length, 20);
    central.writeUInt32LE(data.length, 24);
    central.writeUInt16LE(nameBytes.length, 28);
    // Records where this file's local header begins, so it must be written before `offset` moves
    // on. For a first file named "manifest.json" the second offset is 30 + 13 + its packed length.
    central.writeUInt32LE(offset, 42);
    locals.push(local, nameBytes, packed);
    centrals.push(central, nameBytes);
    offset += local.length + nameBytes.length + packed.length;
  }
  const directory = Buffer.concat(centrals);
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(files.length, 8);
  end.writeUInt16LE(files.length, 10);
  end.writeUInt32LE(directory.length, 12);
  // After the loop `offset` is the length of all local parts, which is where the directory starts.
  end.writeUInt32LE(offset, 16);
  return Buffer.concat([...locals, directory, end]);
}

/**
 * The `id` in the manifest must match the file name under `animations/`, since a player finds the
 * animation by it.
 */
export function dotLottie(id: string, animation: unknown): Buffer {
  const manifest = { version: "1", generator: "kestrova-artwork", author: "Kestrova", animations: [{ id }] };
  return zip([
    { name: "manifest.json", data: Buffer.from(JSON.stringify(manifest)) },
    { name: `animations/${id}.json`, data: Buffer.from(JSON.stringify(animation)) },
  ]);
}

// --- GIF: a looping spinner of twelve fading dots ---

/**
 * LZW for GIF with a fixed code width: a clear code before every run of literals short enough
 * that the decoder's table never grows into the next width.
 */
function lzw(pixels: Uint8Array, minCodeSize: number): Buffer {
  const clear = 1 << minCodeSize;
  const end = clear + 1;
  const width = minCodeSize + 1;
  // With `minCodeSize` 4, clear is 16, end is 17, codes are 5 bits wide and `room` is 12. Twelve
  // literals after a clear add at most codes 18 to 28 to the decoder's table, short of the 32 that
  // would widen the codes. Pixels must stay below `clear`.
  const room = (1 << width) - (clear + 2) - 2;
  const bytes: number[] = [];
  let acc = 0;
  let bits = 0;
  const put = (code: number) => {
    // Codes are packed from the lowest bit up, and a code may straddle two bytes; `acc` holds the
    // bits not yet written out.
    acc |= code << bits;
    bits += width;
    while (bits >= 8) {
      bytes.push(acc & 255);
      acc >>= 8;
      bits -= 8;
    }
  };
  for (let i = 0; i < pixels.length; i++) {
    if (i % room === 0) put(clear);
    put(pixels[i]);
  }
  put(end);
  if (bits > 0) bytes.push(acc & 255);
  const blocks: number[] = [minCodeSize];
  // GIF data travels in blocks of at most 255 bytes, each led by its length, and an empty block
  // ends it.
  for (let i = 0; i < bytes.length; i += 255) {
    const chunk = bytes.slice(i, i + 255);
    blocks.push(chunk.length, ...chunk);
  }
  blocks.push(0);
  return Buffer.from(blocks);
}

export function loadingGif(size = 64, frames = 12): Buffer {
  // Palette: white, then green fading from light to full.
  const shades = 8;
  const palette: number[] = [255, 255, 255];
  // Shade 4 is half way, (128, 212, 150), and shade 8 is the full green. Entries 9 to 15 repeat it
  // to fill the 16 colours the header declares.
  for (let s = 1; s < 16; s++) {
    const k = Math.min(s, shades) / shades;
    palette.push(
      Math.round(255 - (255 - 0x00) * k),
      Math.round(255 - (255 - 0xa8) * k),
      Math.round(255 - (255 - 0x2d) * k),
    );
  }
  const u16 = (n: number) => [n & 255, n >> 8];
  const head = [
    ...Buffer.from("GIF89a"),
    ...u16(size),
    ...u16(size),
    0xf3, // global palette of 16 colours
    0,
    0,
    ...palette,
    // Loop forever.
    0x21,
    0xff,
    0x0b,
    ...Buffer.from("NETSCAPE2.0"),
    0x03,
    0x01,
    0,
    0,
    0,
  ];
  const parts: Buffer[] = [Buffer.from(head)];
  const c = size / 2;
  const ring = size * 0.34;
  const dot = size * 0.075;
  for (let f = 0; f < frames; f++) {
    const pixels = new Uint8Array(size * size);
    for (let d = 0; d < 12; d++) {
      // The quarter turn taken off puts dot 0 at the top; as y grows downward, the dots follow
      // clockwise.
      const angle = (d / 12) * Math.PI * 2 - Math.PI / 2;
      const dx = c + Math.cos(angle) * ring;
      const dy = c + Math.sin(angle) * ring;
      // Counts the frames since the bright spot passed dot `d`; adding 12 keeps it from going
      // negative. Frame 2 and dot 11 give age 3 and shade 8 - 2 = 6. A turn takes 12 frames, so
      // another frame count loops smoothly only as a multiple of 12.
      const age = (f - d + 12) % 12;
      const shade = Math.max(1, shades - Math.floor((age * shades) / 12));
      for (let y = Math.floor(dy - dot - 1); y <= dy + dot + 1; y++) {
        for (let x = Math.floor(dx - dot - 1); x <= dx + dot + 1; x++) {
          // Tests the pixel's centre, hence 0.5. Dots reach 0.34 + 0.075 = 0.415 of the size from
          // the middle, under half, so no write leaves the canvas.
          if ((x + 0.5 - dx) ** 2 + (y + 0.5 - dy) ** 2 <= dot * dot) pixels[y * size + x] = shade;
        }
      }
    }
    parts.push(
      Buffer.from([0x21, 0xf9, 0x04, 0x00, ...u16(8), 0, 0]), // 80 ms a frame
      Buffer.from([0x2c, 0, 0, 0, 0, ...u16(size), ...u16(size), 0]),
      lzw(pixels, 4),
    );
  }
  parts.push(Buffer.from([0x3b]));
  return Buffer.concat(parts);
}
