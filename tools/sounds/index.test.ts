// Generates the game's 18 audio resources once and checks every file: valid WAV or MP3 framing,
// the exact length asked for, real sound without clipping, shared files written once, same bytes twice.

import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type AudioResource, generateSounds, LATER_MUSIC_FILE, STAGE_ONE_MUSIC_FILE } from './index';
import { readWav } from './readWav';

/**
 * About 27.43 s. The table and the MP3 test both use this constant, so the length asked for and
 * the length checked cannot drift apart.
 */
const STAGE_ONE_SECONDS = (16 * 4 * 60) / 140;

// the audio resources as the project lists them; the lengths are this test's own
const TABLE: readonly [string, string, AudioResource['preload'], number][] = [
  ['增加时间', '增加时间.wav', 'cache', 0.9],
  ['跳跃', '跳跃.wav', 'sound', 0.25],
  ['攻击', '拾取道具音效.wav', 'sound', 0.2],
  ['史莱姆死亡爆炸音效', '史莱姆死亡爆炸音效.wav', 'sound', 0.5],
  ['炸弹爆炸', '炸弹爆炸.wav', 'sound', 1.6],
  ['拾取道具音效', '拾取道具音效.wav', 'sound', 0.2],
  ['丢弃道具', '丢弃道具.wav', 'sound', 0.3],
  ['玩家受击', '玩家受击.wav', 'sound', 0.45],
  ['倒计时', '倒计时.wav', 'none', 2],
  ['游戏素材\\音乐\\10 Freestyle.mp3', STAGE_ONE_MUSIC_FILE, 'cache', STAGE_ONE_SECONDS],
  ['游戏素材\\音乐\\Rhythm Of Life (Remastered).wav', LATER_MUSIC_FILE, 'none', 140],
  ['石头攻击', '石头攻击.wav', 'sound', 0.3],
  ['爆炸水蜜桃爆炸音效', '爆炸水蜜桃爆炸音效.wav', 'sound', 0.9],
  ['错误音效', '错误音效.wav', 'sound', 0.35],
  ['增加生命值音效', '增加生命值音效.wav', 'sound', 0.9],
  ['增加法力值', '增加法力值.wav', 'sound', 1.2],
  ['购买道具音效', '购买道具音效.wav', 'sound', 0.6],
  ['商店升级音效', '商店升级音效.wav', 'sound', 1.4],
];

/**
 * Builds a new array of new objects on each call, so a test may change its copy without touching
 * `TABLE`. `durationOf` can replace lengths by file; by default they stay as listed.
 */
const resources = (durationOf: (file: string, seconds: number) => number = (_, s) => s): AudioResource[] =>
  TABLE.map(([name, file, preload, seconds]) => ({
    name,
    kind: 'audio',
    file,
    preload,
    duration: durationOf(file, seconds),
  }));

/**
 * Keeps the first row for each WAV file. The pick-up sound is listed twice, and its second row is
 * dropped so the file is not tested twice.
 */
const wavRows = TABLE.filter(
  ([, file], i) => file.endsWith('.wav') && TABLE.findIndex(([, f]) => f === file) === i,
);

/**
 * Indexed by the header's four bit-rate bits. Index 0 yields 0 and index 15 yields undefined; the
 * reader refuses both, as it does the missing fourth sample rate.
 */
const MPEG1_KBPS = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
const MPEG1_RATES = [44100, 48000, 32000];

// Walks the stream frame by frame from its first byte: every header must sync and the last frame
// must end exactly at the end of the file.
function readMp3Frames(bytes: Uint8Array): { frames: number; rate: number } {
  let offset = 0;
  let frames = 0;
  let rate = 0;
  while (offset < bytes.length) {
    // Reads past the end give undefined, which the bit operations turn into 0, so a header cut
    // short fails one of the checks below.
    const [b0, b1, b2] = [bytes[offset]!, bytes[offset + 1]!, bytes[offset + 2]!];
    if (b0 !== 0xff || (b1 & 0xe0) !== 0xe0) throw new Error(`no frame sync at byte ${offset}`);
    if (((b1 >> 3) & 3) !== 3 || ((b1 >> 1) & 3) !== 1)
      throw new Error(`not MPEG-1 Layer III at byte ${offset}`);
    const kbps = MPEG1_KBPS[b2 >> 4];
    const frameRate = MPEG1_RATES[(b2 >> 2) & 3];
    if (!kbps || !frameRate) throw new Error(`bad bit rate or sample rate at byte ${offset}`);
    rate = frameRate;
    // Frame size in bytes, plus one if the padding bit is set. At 128 kbps and 44100 Hz that is
    // 417 or 418. An error here would land the next step off a header and fail the sync check.
    offset += Math.floor((144000 * kbps) / frameRate) + ((b2 >> 1) & 1);
    frames++;
  }
  // The loop ends at or beyond the last byte; beyond it means the final frame was cut off.
  if (offset !== bytes.length) throw new Error(`last frame runs ${offset - bytes.length} bytes past the end`);
  return { frames, rate };
}

describe('generateSounds', () => {
  let outDir = '';
  const scratch: string[] = [];
  // The default for `dir` is evaluated at each call, so it sees the folder that `beforeAll` sets
  // later.
  const read = (file: string, dir = outDir) => readFile(join(dir, file)).then((b) => new Uint8Array(b));

  beforeAll(async () => {
    outDir = await mkdtemp(join(tmpdir(), 'sounds-'));
    scratch.push(outDir);
    // One full run serves all the tests that only read files, hence the long time limit.
    await generateSounds(outDir, resources());
  }, 60_000);

  afterAll(async () => {
    for (const dir of scratch) await rm(dir, { recursive: true, force: true });
  });

  it('writes each file once, flat, including the file two resources share', async () => {
    const files = [...new Set(TABLE.map(([, file]) => file))].sort();
    expect(files).toHaveLength(17);
    // A folder listing also names subfolders, so a nested file would fail this as surely as a
    // missing or extra one.
    expect((await readdir(outDir)).sort()).toEqual(files);
  });

  it.each(wavRows)(
    "%s: a mono 16-bit WAV of exactly %s's length, audible and unclipped",
    async (_, file, __, seconds) => {
      const wav = readWav(await read(file));
      expect(wav.channels).toBe(1);
      expect(wav.bitsPerSample).toBe(16);
      expect(wav.byteRate).toBe(wav.rate * 2);
      expect([44100, 22050]).toContain(wav.rate);
      // Rounded because the product may be fractional: 0.25 s at 22050 Hz is 5512.5, so 5513
      // samples.
      expect(wav.samples.length, 'sample count').toBe(Math.round(seconds * wav.rate));
      let peak = 0;
      for (const s of wav.samples) peak = Math.max(peak, Math.abs(s));
      expect(peak, 'not silent').toBeGreaterThan(0.5 * 32767);
      // Strictly below, so even one sample at either limit of the 16-bit range counts as clipping.
      expect(peak, 'below full scale').toBeLessThan(32767);
    },
  );

  it('encodes the first stage music as an unbroken MPEG-1 Layer III stream of about its length', async () => {
    const { frames, rate } = readMp3Frames(await read(STAGE_ONE_MUSIC_FILE));
    expect(rate).toBe(44100);
    // An MPEG-1 Layer III frame holds 1152 samples. The length asked for is exactly 1050 frames,
    // and the upper bound allows at most five more.
    const seconds = (frames * 1152) / rate;
    // the encoder adds its lead-in and pads the last frame: at most a few frames more
    expect(seconds).toBeGreaterThanOrEqual(STAGE_ONE_SECONDS);
    expect(seconds).toBeLessThan(STAGE_ONE_SECONDS + 0.15);
  });

  it('makes the countdown one tick and one softer tock half way, silent between, so a sped-up loop is a clock', async () => {
    const { samples, rate } = readWav(await read('倒计时.wav'));
    const peakOf = (from: number, to: number) => {
      let peak = 0;
      for (let i = Math.round(from * rate); i < Math.round(to * rate); i++)
        peak = Math.max(peak, Math.abs(samples[i]!));
      return peak;
    };
    expect(peakOf(0, 0.08), 'tick').toBeGreaterThan(0.5 * 32767);
    // Demands samples of exactly zero, so even a faint tail from the tick would fail.
    expect(peakOf(0.1, 1), 'silent after the tick').toBe(0);
    expect(peakOf(1, 1.08), 'tock').toBeGreaterThan(0.25 * 32767);
    expect(peakOf(1, 1.08), 'the tock is the softer').toBeLessThan(peakOf(0, 0.08));
    expect(peakOf(1.1, 2), 'silent after the tock').toBe(0);
  });

  it('writes the same bytes on a second run', async () => {
    // short pieces of music keep this quick; the effects keep their lengths
    const short = resources((file, seconds) =>
      file === STAGE_ONE_MUSIC_FILE || file === LATER_MUSIC_FILE ? 2.5 : seconds,
    );
    const dirs = [await mkdtemp(join(tmpdir(), 'sounds-a-')), await mkdtemp(join(tmpdir(), 'sounds-b-'))];
    // Registered before generating, so the folders are removed even if a run fails.
    scratch.push(...dirs);
    for (const dir of dirs) await generateSounds(dir, short);
    for (const file of await readdir(dirs[0]!)) {
      expect(await read(file, dirs[1]), file).toEqual(await read(file, dirs[0]));
    }
    // The loop goes by the first folder's names; this count catches extra files in the second.
    expect(await readdir(dirs[1]!)).toHaveLength(17);
  }, 30_000);

  it('refuses, before writing anything, a file it has no sound for and a shared file with two lengths', async () => {
    // Only a path at this point: nothing creates the folder, which the last check relies on.
    const dir = join(outDir, 'refused');
    const bad = resources();
    // the second resource on the pick-up sound's file
    bad[5] = { ...bad[5]!, duration: 0.3 };
    bad.push({ name: '新音效', kind: 'audio', file: '新音效.wav', preload: 'none', duration: 1 });
    // Both problems must arrive in one message, in list order, so the check cannot stop at the
    // first.
    await expect(generateSounds(dir, bad)).rejects.toThrow(
      [
        '[tools/sounds] generateSounds:',
        '拾取道具音效: file "拾取道具音效.wav" is 0.3 s here but 0.2 s before',
        '新音效: no sound for file "新音效.wav"',
      ].join('\n'),
    );
    // The folder itself must be absent, which shows that the refusal came before any file work.
    await expect(readdir(dir)).rejects.toThrow('ENOENT');
  });
});
