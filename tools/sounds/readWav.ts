// WAV reader for checking generated files: parses the RIFF chunks this generator writes and
// rejects anything else, so a broken header fails loudly.

/** The format fields and samples of a 16-bit PCM WAV. */
export interface WavContents {
  channels: number;
  rate: number;
  bitsPerSample: number;
  byteRate: number;
  blockAlign: number;
  riffSize: number;
  samples: Int16Array;
}

/** Parses a PCM WAV held in `bytes`; throws naming the first field that is wrong. */
export function readWav(bytes: Uint8Array): WavContents {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const tag = (offset: number) => String.fromCharCode(...bytes.subarray(offset, offset + 4));
  if (bytes.length < 44 || tag(0) !== 'RIFF' || tag(8) !== 'WAVE')
    throw new Error('[readWav] not a RIFF WAVE file');
  let offset = 12;
  let format: Omit<WavContents, 'samples' | 'riffSize'> | undefined;
  while (offset + 8 <= bytes.length) {
    const id = tag(offset);
    const size = view.getUint32(offset + 4, true);
    if (id === 'fmt ') {
      if (view.getUint16(offset + 8, true) !== 1) throw new Error('[readWav] fmt: not PCM');
      format = {
        channels: view.getUint16(offset + 10, true),
        rate: view.getUint32(offset + 12, true),
        byteRate: view.getUint32(offset + 16, true),
        blockAlign: view.getUint16(offset + 20, true),
        bitsPerSample: view.getUint16(offset + 22, true),
      };
    } else if (id === 'data') {
      if (!format) throw new Error('[readWav] data chunk before fmt chunk');
      if (offset + 8 + size > bytes.length)
        throw new Error(`[readWav] data: ${size} bytes claimed, file too short`);
      const samples = new Int16Array(size / 2);
      for (let i = 0; i < samples.length; i++) samples[i] = view.getInt16(offset + 8 + i * 2, true);
      return { ...format, riffSize: view.getUint32(4, true), samples };
    }
    offset += 8 + size + (size % 2);
  }
  throw new Error('[readWav] no data chunk');
}
