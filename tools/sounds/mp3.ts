// MP3 writer: mono samples through the lamejs encoder, loaded only when an MP3 is asked for.

import { toInt16 } from './wav';

// whole MP3 frames per call keep the encoder's internal buffering simple
const CHUNK = 1152 * 32;

/** Encodes samples in [-1, 1] as a mono constant-bit-rate MP3; the decoder adds about 50 ms of lead-in. */
export async function encodeMp3(samples: Float32Array, rate: number, kbps = 128): Promise<Uint8Array> {
  const { Mp3Encoder } = await import('@breezystack/lamejs');
  const encoder = new Mp3Encoder(1, rate, kbps);
  const pcm = Int16Array.from(samples, toInt16);
  const parts: Uint8Array[] = [];
  for (let start = 0; start < pcm.length; start += CHUNK) {
    parts.push(toBytes(encoder.encodeBuffer(pcm.subarray(start, start + CHUNK))));
  }
  parts.push(toBytes(encoder.flush()));
  const out = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let offset = 0;
  for (const part of parts) {
    out.set(part, offset);
    offset += part.length;
  }
  return out;
}

// the encoder hands back signed bytes in a buffer it reuses: copy them out as unsigned ones
function toBytes(chunk: Uint8Array | Int8Array): Uint8Array {
  return new Uint8Array(chunk.buffer, chunk.byteOffset, chunk.byteLength).slice();
}
