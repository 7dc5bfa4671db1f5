// Pins the resource list's keys and counts and checks one real generation into a temp dir: every
// picture at its declared size and not blank, the font, the manifest and the stamp.
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { AudioResource, ImageResource, ResourceDef } from '../src/engine/data/schema';
import { mappedCodePoints } from './font';
import { type GenerateResult, generateAssets, readResources } from './generate';
import { renderPicture } from './pictures/index';
import { PICTURES } from './pictures/registry';

/**
 * The list is read and schema-checked while the module loads, so an invalid resources.json rejects
 * here and no test below is even collected.
 */
const resources: ResourceDef[] = await readResources();
const images = resources.filter((r): r is ImageResource => r.kind === 'image');
const audio = resources.filter((r): r is AudioResource => r.kind === 'audio');
/**
 * A repeated name would silently keep only its last record here; the unique-name check below is
 * what makes these lookups reliable.
 */
const byName = new Map(resources.map((r) => [r.name, r]));

describe('resources.json', () => {
  it('holds 146 records, 128 images and 18 audio, in 145 files, with unique names', () => {
    expect(resources).toHaveLength(146);
    expect(images).toHaveLength(128);
    expect(audio).toHaveLength(18);
    expect(new Set(resources.map((r) => r.name)).size, 'names are keys').toBe(146);
    expect(new Set(resources.map((r) => r.file)).size).toBe(145);
    // Files must be bare names, because the generator writes everything directly into one
    // directory. Resource names may hold backslashes, so a name cannot stand in for its file.
    for (const r of resources) expect(r.file, r.name).toMatch(/^[^\\/]+\.(png|wav|mp3)$/);
  });

  it('shares exactly one file, between 攻击 and 拾取道具音效', () => {
    const counts = new Map<string, string[]>();
    // Groups names by file in list order, so the expected pair below also depends on 攻击 standing
    // before 拾取道具音效 in resources.json.
    for (const r of resources) counts.set(r.file, [...(counts.get(r.file) ?? []), r.name]);
    const shared = [...counts].filter(([, names]) => names.length > 1);
    expect(shared).toEqual([['拾取道具音效.wav', ['攻击', '拾取道具音效']]]);
    const [strike, pickUp] = [byName.get('攻击'), byName.get('拾取道具音效')] as AudioResource[];
    expect(strike?.duration, 'one file, one length').toBe(pickUp?.duration);
  });

  // Names are matched character for character: 弹簧版 and 弹簧板, or 水密桃 and 水蜜桃, are separate keys, and
  // tidying one spelling in the list alone breaks its lookup.
  it.each([
    ['NewTiledSprite', 'NewTiledSprite4.png'],
    ['NewSprite2', 'NewSprite2.png'],
    ['边界2', '边界2.png'],
    ['当前法力值', '当前法力值.png'],
    ['游戏素材\\地图\\地图_弹簧版_弹出状态3.png', '地图_弹簧版_弹出状态3.png'],
    ['游戏素材\\地图\\地图_弹簧板_弹出状态1.png', '地图_弹簧板_弹出状态1.png'],
    ['游戏素材\\精灵\\敌人\\敌人_爆炸水密桃_爆炸 (8).png', '敌人_爆炸水密桃_爆炸 (8).png'],
    ['游戏素材\\精灵\\敌人\\敌人_爆炸水蜜桃_待机.png', '敌人_爆炸水蜜桃_待机.png'],
    ['游戏素材\\ui\\ui_丢弃按道具钮.png', 'ui_丢弃按道具钮.png'],
    ['游戏素材\\ui\\投掷石头按钮.png', '投掷石头按钮.png'],
    ['游戏素材\\音乐\\10 Freestyle.mp3', '10 Freestyle.mp3'],
    ['攻击', '拾取道具音效.wav'],
  ])('resolves %s to the file %s', (name, file) => {
    expect(byName.get(name)?.file).toBe(file);
  });

  it('smooths every image but NewSprite2', () => {
    expect(images.filter((r) => !r.smoothed).map((r) => r.name)).toEqual(['NewSprite2']);
  });

  it.each([
    ['倒计时', 'none'],
    ['游戏素材\\音乐\\Rhythm Of Life (Remastered).wav', 'none'],
    ['游戏素材\\音乐\\10 Freestyle.mp3', 'sound'],
    ['增加时间', 'sound'],
    ['跳跃', 'sound'],
  ])('loads %s as %s', (name, preload) => {
    expect((byName.get(name) as AudioResource | undefined)?.preload).toBe(preload);
  });

  it('makes the later stages’ music longer than the 132 s the level plays of it', () => {
    const music = byName.get('游戏素材\\音乐\\Rhythm Of Life (Remastered).wav') as AudioResource;
    expect(music.duration).toBeGreaterThan(133);
  });

  // the far corner of each object's mask (or origin) in picture pixels: the picture must contain it
  it.each([
    ['炸弹爆炸效果.png', 507, 497, 256, 256],
    ['背景_商店.png', 1850, 900, 925, 450],
    ['NewSprite.png', 64, 64, 32, 64],
    ['敌人_爆炸水蜜桃_待机.png', 256, 256, 128, 128],
    ['敌人_史莱姆_待机动画1.png', 213, 181, 128, 128],
    ['道具_增加时间.png', 253, 251, 128, 128],
    ['道具_盾牌.png', 209, 221.5, 128, 128],
    ['地图_火焰喷射器.png', 216, 221, 130, 198],
    ['地图_箱子.png', 238, 246, 128, 128],
    ['ui_拾取道具按钮.png', 206.5, 145, 128, 128],
    ['ui_盾牌按钮.png', 208, 208, 0, 0],
    ['投掷石头按钮.png', 191, 187, 0, 0],
    ['ui_玩家生命.png', 182, 172, 128, 128],
  ])('%s is large enough for its mask corner (%d, %d) and point (%d, %d)', (file, mx, my, px, py) => {
    const image = images.find((r) => r.file === file);
    // Takes the farther of mask corner and origin on each axis. For 道具_盾牌.png that is max(209,
    // 128) wide and max(221.5, 128) high, so a whole-pixel height must be at least 222.
    expect(image?.width).toBeGreaterThanOrEqual(Math.max(mx, px));
    expect(image?.height).toBeGreaterThanOrEqual(Math.max(my, py));
  });

  it.each([
    ['地图_砖块.png', 256, 256],
    ['ui_当前星星数量.png', 256, 128],
    ['炸弹爆炸效果.png', 512, 512],
    ['背景_商店.png', 1850, 900],
  ])('gives %s the size %d x %d', (file, width, height) => {
    const image = images.find((r) => r.file === file);
    expect([image?.width, image?.height]).toEqual([width, height]);
  });
});

describe('picture registry', () => {
  it('draws exactly the image files of the resource list', () => {
    const wanted = images.map((r) => r.file).sort();
    // Both sides are sorted the same way, so this fails in either direction: an image without a
    // drawing, or a drawing without an image.
    expect(Object.keys(PICTURES).sort(), 'a misspelt key leaves a picture undrawn').toEqual(wanted);
  });

  it.each(['主角_行走2.png', '背景_树木.png', '敌人_飞行导弹 (7).png'])(
    'draws %s the same way every time',
    async (file) => {
      const image = images.find((r) => r.file === file) as ImageResource;
      // Both renders start before either is awaited, so state carried over from one call to the
      // other could also show up as a difference in the bytes.
      const [a, b] = await Promise.all([
        renderPicture(image, 'sans-serif'),
        renderPicture(image, 'sans-serif'),
      ]);
      expect(a.equals(b)).toBe(true);
    },
  );
});

describe('generateAssets', () => {
  let outDir = '';
  let result: GenerateResult;

  // One real generation serves every test in this block, since repeating it for each would be
  // slow. The limit is raised to two minutes because the default for hooks is far shorter.
  beforeAll(async () => {
    outDir = await mkdtemp(join(tmpdir(), 'assets-'));
    result = await generateAssets({ outDir });
  }, 120_000);

  afterAll(async () => {
    // The directory name stays empty if creating it failed, and then there is nothing to remove.
    if (outDir) await rm(outDir, { recursive: true, force: true });
  });

  it('writes every image at its declared size, with visible pixels of more than one colour', async () => {
    // Problems are gathered rather than asserted one by one, so a single run names every bad
    // picture.
    const problems: string[] = [];
    for (const image of images) {
      const png = await readFile(join(outDir, image.file));
      // the IHDR chunk holds width and height right after the 16-byte signature and chunk header
      const size = [png.readUInt32BE(16), png.readUInt32BE(20)];
      if (size[0] !== image.width || size[1] !== image.height) {
        problems.push(`${image.file}: ${size.join(' x ')}, declared ${image.width} x ${image.height}`);
        // The pixel check below sizes its canvas from the declared dimensions, so it would tell
        // nothing useful about a picture of another size.
        continue;
      }
      const canvas = createCanvas(image.width, image.height);
      const ctx = canvas.getContext('2d');
      ctx.drawImage(await loadImage(png), 0, 0);
      const data = ctx.getImageData(0, 0, image.width, image.height).data;
      const colours = new Set<number>();
      let opaque = 0;
      // Each pixel takes 4 bytes, so the step of 28 samples every seventh pixel, and the loop ends
      // at the second colour. At a width of 256, which leaves 4 over when divided by 7, the
      // sampled columns shift from row to row.
      for (let i = 0; i < data.length && colours.size < 2; i += 4 * 7) {
        // Fully transparent pixels count neither as visible nor as a colour.
        if ((data[i + 3] ?? 0) > 0) {
          opaque++;
          // Packs red, green and blue into one number so the set can compare colours by value:
          // 255, 128, 0 becomes 0xff8000. Alpha is not part of the key.
          colours.add(((data[i] ?? 0) << 16) | ((data[i + 1] ?? 0) << 8) | (data[i + 2] ?? 0));
        }
      }
      if (opaque === 0 || colours.size < 2) problems.push(`${image.file}: blank or one flat colour`);
    }
    expect(problems).toEqual([]);
  });

  it('lists every resource file, the fonts and the web-app description in the manifest with their byte sizes', async () => {
    // The set folds the shared sound into one entry, giving 145 resource files plus these four.
    // The manifest lists neither itself nor the stamp.
    const files = [
      ...new Set(resources.map((r) => r.file)),
      'game-font.woff2',
      'game-font-heavy.ttf',
      'game-font-fallback.woff2',
      'manifest.webmanifest',
    ].sort();
    expect(Object.keys(result.manifest).sort()).toEqual(files);
    const manifest = JSON.parse(await readFile(join(outDir, 'manifest.json'), 'utf8')) as Record<
      string,
      number
    >;
    // The returned object and the file on disk must agree, because a skipped run answers from the
    // file alone.
    expect(manifest).toEqual(result.manifest);
    const wav = await readFile(join(outDir, '跳跃.wav'));
    expect(manifest['跳跃.wav']).toBe(wav.length);
  });

  it('subsets a font that holds the lettering and every character the game shows', async () => {
    // This says something only because the first run filled an empty directory: a skipped run
    // always reports an empty string.
    expect(result.missingGlyphs).toBe('');
    const woff2 = await readFile(join(outDir, 'game-font.woff2'));
    expect(woff2.subarray(0, 4).toString('latin1')).toBe('wOF2');
    // The character map is read from the TrueType cut because its tables lie uncompressed in the
    // file, unlike those of a WOFF2.
    const mapped = mappedCodePoints(await readFile(join(outDir, 'game-font-heavy.ttf')));
    for (const ch of '闯关成功开始游戏下一关A0') expect(mapped.has(ch.codePointAt(0) ?? 0), ch).toBe(true);
  });

  it('skips a second run while nothing changed, and runs again once an output file is gone', async () => {
    const again = await generateAssets({ outDir });
    expect(again.skipped).toBe(true);
    expect(again.manifest).toEqual(result.manifest);
    // The stamp stays in place and still matches, so only the size check over the manifest's files
    // can notice the loss.
    await rm(join(outDir, '石头.png'));
    const repaired = await generateAssets({ outDir });
    expect(repaired.skipped, 'a missing file makes the stamp stale').toBe(false);
    // The redrawn picture must have the byte length of the first run, which relies on drawing
    // being repeatable.
    expect((await readFile(join(outDir, '石头.png'))).length).toBe(result.manifest['石头.png']);
  }, 120_000);
});
