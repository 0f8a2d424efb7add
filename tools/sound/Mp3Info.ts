/**
 * Puts an "Info" frame with the LAME extension in front of an MPEG-2 layer III stream. Decoders read
 * the encoder delay and the end padding from it and trim both, so an effect starts at once and a
 * looping one (steps, sizzles, chopping) loops without a gap. The encoder we use does not write it.
 */

const SAMPLES_PER_FRAME = 576;
/** The encoder's own delay; decoders add their fixed 529 samples. */
const ENCODER_DELAY = 576;
const TAG_BITRATE_INDEX = 6; // 48 kbps: 156 bytes, room for the tag without a seek table
const MPEG2_KBPS = [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160];
const MPEG2_RATES = [22050, 24000, 16000];

export function withInfoFrame(stream: Uint8Array, sampleCount: number): Uint8Array {
  const header = readUint32(stream, 0);
  if (header >>> 21 !== 0x7ff || ((header >>> 19) & 3) !== 2 || ((header >>> 17) & 3) !== 1) {
    throw new Error("not an MPEG-2 layer III stream");
  }
  const rate = MPEG2_RATES[(header >>> 10) & 3];
  const frames = countFrames(stream);
  const padding = frames * SAMPLES_PER_FRAME - ENCODER_DELAY - sampleCount;
  if (padding < 0 || padding > 4095) throw new Error(`end padding ${padding} does not fit the tag`);

  const tagHeader = (header & ~(0xf << 12) & ~(1 << 9)) | (TAG_BITRATE_INDEX << 12);
  const length = Math.floor((72 * MPEG2_KBPS[TAG_BITRATE_INDEX] * 1000) / rate);
  const tag = new Uint8Array(length);
  const view = new DataView(tag.buffer);
  view.setUint32(0, tagHeader >>> 0);
  // side information (9 bytes, mono) stays zero: a decoder that ignores the tag hears one silent frame
  let at = 13;
  const text = (s: string) => {
    for (const ch of s) tag[at++] = ch.charCodeAt(0);
  };
  text("Info");
  view.setUint32(at, 0x1 | 0x2 | 0x8); // frame count, byte count and quality follow
  view.setUint32(at + 4, frames);
  view.setUint32(at + 8, stream.length + length);
  view.setUint32(at + 12, 0);
  at += 16;
  text("LAME3.100");
  tag[at++] = 0x01; // tag revision 0, constant bitrate
  at += 1 + 4 + 2 + 2 + 1; // lowpass, peak, two replay gains, flags: none
  tag[at++] = MPEG2_KBPS[(header >>> 12) & 0xf];
  tag[at++] = ENCODER_DELAY >> 4;
  tag[at++] = ((ENCODER_DELAY & 0xf) << 4) | (padding >> 8);
  tag[at++] = padding & 0xff;
  at += 1 + 1 + 2; // misc, gain, preset
  view.setUint32(at, stream.length + length);
  at += 4 + 2; // music length; music checksum left out
  // the checksum covers the frame up to itself
  view.setUint16(at, crc16(tag.subarray(0, at)));

  const out = new Uint8Array(length + stream.length);
  out.set(tag, 0);
  out.set(stream, length);
  return out;
}

function readUint32(b: Uint8Array, at: number): number {
  return ((b[at] << 24) | (b[at + 1] << 16) | (b[at + 2] << 8) | b[at + 3]) >>> 0;
}

function countFrames(stream: Uint8Array): number {
  let at = 0;
  let n = 0;
  while (at + 4 <= stream.length) {
    const h = readUint32(stream, at);
    if (h >>> 21 !== 0x7ff) throw new Error(`no frame sync at byte ${at}`);
    const rate = MPEG2_RATES[(h >>> 10) & 3];
    at += Math.floor((72 * MPEG2_KBPS[(h >>> 12) & 0xf] * 1000) / rate) + ((h >>> 9) & 1);
    n++;
  }
  return n;
}

/** CRC-16 with the reflected 0x8005 polynomial, the tag checksum's. */
function crc16(bytes: Uint8Array): number {
  let crc = 0;
  for (const b of bytes) {
    crc ^= b;
    for (let k = 0; k < 8; k++) crc = crc & 1 ? (crc >>> 1) ^ 0xa001 : crc >>> 1;
  }
  return crc;
}
