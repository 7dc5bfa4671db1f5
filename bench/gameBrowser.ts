// The real game in Chromium at a phone's size: the production build, opened on the title and played through each
// stage's scripted run by synthesised touches, at full speed and under a low-end phone's CPU throttle. The page's
// clock steps 1/60 s a frame (pages/gamePlayer.js), so every run meets what the headless run meets: the level's
// first frames, the countdown's last ten seconds, the pick-ups and the shop. Each frame is timed whole (the
// engine's step, the renderer's sync and pixi's render call) and filed by the scene it drew; the pictures it sent
// to the GPU and the texts it measured are counted beside it.
import { readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import type { Browser } from 'playwright-core';
import type { Plugin } from 'vite';
import { findChromium, launchHeadlessChromium } from '../test/browser/browserHarness';
import { type BuiltGame, editDataFile, type GameWindow, serveBuiltGame } from '../test/browser/gameRig';
import { label, STAGES, type StageRun, stageRun } from './gamePlay';
import { profilePage } from './stageProfile';

const repoRoot = join(dirname(fileURLToPath(import.meta.url)), '..');
const PLAYER = join(repoRoot, 'bench', 'pages', 'gamePlayer.js');

/** A phone held sideways. */
const PHONE = {
  viewport: { width: 844, height: 390 },
  deviceScaleFactor: 2,
  hasTouch: true,
  isMobile: true,
} as const;
/** Full speed, and a low-end phone. */
const RATES = [1, 6] as const;
/** Title frames after its start button has come to rest, before the tap. */
const TITLE_FRAMES = 180;
/** A frame at 120 Hz and at 60 Hz. */
const FRAME_120 = 1000 / 120;
const FRAME_60 = 1000 / 60;

interface Goals {
  readonly mean: number;
  readonly p99: number;
  readonly max: number;
}
/** At 6x: the phone goals; at 1x: the desktop budgets the stage bench had. */
const GOALS: Record<(typeof RATES)[number], Goals> = {
  1: { mean: 1, p99: 2, max: FRAME_60 },
  6: { mean: 2.5, p99: FRAME_120, max: FRAME_60 },
};
const SCENES = ['游戏标题', '关卡', '商店'] as const;
const SCENE_LABEL: Record<(typeof SCENES)[number], string> = {
  游戏标题: 'title',
  关卡: 'stage',
  商店: 'shop',
};

/** The variables file as the game starts on `run`'s stage, carrying in what the stage's run starts with. */
function startingAt(run: StageRun): Plugin {
  const { stage, start } = run;
  return editDataFile<{ variables: { name: string; value: unknown }[] }>('variables.json', (file) => {
    for (const v of file.variables) {
      const value = v.value as Record<string, unknown>;
      if (v.name === 'LevelNumber') v.value = stage;
      else if (v.name === 'Stars' && start.stars !== undefined) v.value = start.stars;
      else if (v.name === 'Purchases' && start.shieldBought !== undefined)
        v.value = { ...value, 盾牌: start.shieldBought };
      else if (v.name === 'Health' && start.health !== undefined)
        v.value = { ...value, 当前生命值: start.health };
    }
  });
}

/** The page built for production (unminified when profiling) with the game starting on `run`'s stage. */
const serveStartingAt = (run: StageRun, minify: boolean): Promise<BuiltGame> =>
  serveBuiltGame({ plugins: [startingAt(run)], minify });

/** What pages/gamePlayer.js keeps on the window. */
interface PlayerState {
  scenes: string[];
  ms: number[];
  uploads: number[];
  measures: number[];
  ended: string | undefined;
  levelFrames: number;
}

type BenchWindow = GameWindow & { __gameBench?: PlayerState };

/** The frames of one scene over one or more runs. */
class SceneFrames {
  readonly ms: number[] = [];
  uploads = 0;
  framesUploading = 0;
  measures = 0;
  framesMeasuring = 0;

  add(ms: number, uploads: number, measures: number): void {
    this.ms.push(ms);
    this.uploads += uploads;
    if (uploads > 0) this.framesUploading++;
    this.measures += measures;
    if (measures > 0) this.framesMeasuring++;
  }
}

interface RunResult {
  readonly byScene: Map<string, SceneFrames>;
  readonly ended: string;
  readonly levelFrames: number;
  /** The slowest frames with where they fell: scene and its frame. */
  readonly slowest: string[];
}

const MAX_SECONDS = 400;

/** Plays one stage's run in a fresh page at `rate`x CPU throttle; returns its frames by scene. */
async function playRun(
  browser: Browser,
  served: BuiltGame,
  run: StageRun,
  rate: number,
  profile: boolean,
): Promise<{ result: RunResult; printProfile?: () => void }> {
  const context = await browser.newContext(PHONE);
  try {
    const plan = { script: run.script, titleFrames: TITLE_FRAMES };
    await context.addInitScript({ content: `window.__benchPlan = ${JSON.stringify(plan)};` });
    await context.addInitScript({ content: readFileSync(PLAYER, 'utf8') });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    const stopProfile = profile
      ? await profilePage(page, join(tmpdir(), `stage-${run.stage}-${rate}x.cpuprofile`))
      : undefined;
    await page.goto(served.url);
    const started = Date.now();
    for (;;) {
      await page.waitForTimeout(500);
      const s = await page.evaluate(() => {
        const w = window as unknown as BenchWindow;
        return { ended: w.__gameBench?.ended, error: w.__game?.error() };
      });
      if (s.error !== undefined) throw new Error(`the game stopped: ${s.error}`);
      if (errors.length > 0) throw new Error(`page errors: ${errors.join('; ')}`);
      if (s.ended !== undefined) break;
      if (Date.now() - started > MAX_SECONDS * 1000)
        throw new Error(`stage ${run.stage} at ${rate}x did not end within ${MAX_SECONDS} s`);
    }
    const printProfile = stopProfile ? await stopProfile() : undefined;
    const got = await page.evaluate(() => {
      const { scenes, ms, uploads, measures, ended, levelFrames } = (window as unknown as BenchWindow)
        .__gameBench!;
      return { scenes, ms, uploads, measures, ended: ended!, levelFrames };
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const byScene = new Map<string, SceneFrames>();
    const seen = new Map<string, number>();
    const all: { ms: number; where: string }[] = [];
    for (let i = 0; i < got.ms.length; i++) {
      const scene = got.scenes[i]!;
      const n = seen.get(scene) ?? 0;
      seen.set(scene, n + 1);
      let f = byScene.get(scene);
      if (!f) {
        f = new SceneFrames();
        byScene.set(scene, f);
      }
      f.add(got.ms[i]!, got.uploads[i]!, got.measures[i]!);
      all.push({ ms: got.ms[i]!, where: `${SCENE_LABEL[scene as (typeof SCENES)[number]] ?? scene} #${n}` });
    }
    all.sort((a, b) => b.ms - a.ms);
    const slowest = all.slice(0, 4).map((s) => `${s.ms.toFixed(1)} ms (${s.where})`);
    return {
      result: { byScene, ended: got.ended, levelFrames: got.levelFrames, slowest },
      ...(printProfile ? { printProfile } : {}),
    };
  } finally {
    await context.close();
  }
}

interface Figures {
  readonly frames: number;
  readonly mean: number;
  readonly p99: number;
  readonly max: number;
  readonly over120: number;
  readonly over60: number;
}

function figuresOf(ms: readonly number[]): Figures {
  const sorted = [...ms].sort((a, b) => a - b);
  const n = sorted.length;
  return {
    frames: n,
    mean: n === 0 ? Number.NaN : ms.reduce((a, b) => a + b, 0) / n,
    p99: n === 0 ? Number.NaN : sorted[Math.min(n - 1, Math.ceil(n * 0.99) - 1)]!,
    max: n === 0 ? Number.NaN : sorted[n - 1]!,
    over120: sorted.filter((v) => v > FRAME_120).length,
    over60: sorted.filter((v) => v > FRAME_60).length,
  };
}

const mark = (ok: boolean): string => (ok ? 'ok' : 'OVER');

function sceneLine(name: string, rate: (typeof RATES)[number], f: SceneFrames): string {
  const g = GOALS[rate];
  const x = figuresOf(f.ms);
  return (
    `${label(`browser ${rate}x: ${name}`)} mean ${x.mean.toFixed(2)} ms (goal ${g.mean}) ${mark(x.mean <= g.mean)}` +
    `  p99 ${x.p99.toFixed(1)} (${g.p99.toFixed(1)}) ${mark(x.p99 <= g.p99)}` +
    `  max ${x.max.toFixed(1)} (${g.max.toFixed(1)}) ${mark(x.max <= g.max)}` +
    `  >8.3 ms ${x.over120}  >16.7 ms ${x.over60} (goal 0) ${mark(x.over60 === 0)}` +
    `  uploads ${f.uploads} in ${f.framesUploading} frames (goal 0) ${mark(f.uploads === 0)}` +
    `  measureText ${f.measures} in ${f.framesMeasuring} frames  over ${x.frames} frames`
  );
}

/**
 * Prints, at 1x and 6x CPU, each stage's level frames, the title's and the shop's, beside their goals. With
 * `--profile-stage` the builds are unminified and each 6x run's frames are split by a sampling profile; with
 * `--rate R` (1 or 6) and `--stage N` only that CPU rate and that stage.
 */
export async function realGameInBrowser(): Promise<void> {
  const profiling = process.argv.includes('--profile-stage');
  const path = findChromium();
  if (!path) {
    console.log(`${label('browser: real game')} skipped, no chromium found (set CHROMIUM_PATH)`);
    return;
  }
  const only = process.argv.indexOf('--stage');
  const stages = only >= 0 ? STAGES.filter((s) => String(s) === process.argv[only + 1]) : STAGES;
  const runs = await Promise.all(stages.map((s) => stageRun(s)));
  let browser: Browser | undefined;
  try {
    browser = await launchHeadlessChromium(path);
    const rateAt = process.argv.indexOf('--rate');
    const rates = rateAt >= 0 ? RATES.filter((r) => String(r) === process.argv[rateAt + 1]) : RATES;
    for (const rate of rates) {
      const title = new SceneFrames();
      const shop = new SceneFrames();
      for (const run of runs) {
        const served = await serveStartingAt(run, !profiling);
        try {
          const { result, printProfile } = await playRun(browser, served, run, rate, profiling && rate === 6);
          const level = result.byScene.get('关卡') ?? new SceneFrames();
          for (const [scene, into] of [
            ['游戏标题', title],
            ['商店', shop],
          ] as const) {
            const f = result.byScene.get(scene);
            if (!f) continue;
            into.ms.push(...f.ms);
            into.uploads += f.uploads;
            into.framesUploading += f.framesUploading;
            into.measures += f.measures;
            into.framesMeasuring += f.framesMeasuring;
          }
          console.log(sceneLine(`stage ${run.stage}`, rate, level));
          console.log(
            `${label(`browser ${rate}x: stage ${run.stage} run`)} ${run.scripted ? 'scripted run' : 'walk right and jump'}` +
              ` of ${result.levelFrames} frames ended on ${result.ended}; slowest ${result.slowest.join(', ')}`,
          );
          printProfile?.();
        } finally {
          await served.close();
        }
      }
      console.log(sceneLine('title', rate, title));
      if (shop.ms.length > 0) console.log(sceneLine('shop, a panel open', rate, shop));
      else console.log(`${label(`browser ${rate}x: shop`)} no run visited the shop`);
    }
    console.log(
      `${label('browser: real game')} production build at 844 x 390, device scale 2, touch; whole frames ` +
        "(step, sync and pixi's render call) on a 1/60 s clock; 6x is Chromium's CPU throttle; WebGL on SwiftShader",
    );
  } catch (error) {
    console.log(
      `${label('browser: real game')} FAILED: ${error instanceof Error ? error.message : String(error)}`,
    );
    process.exitCode = 1;
  } finally {
    await browser?.close();
  }
}

// run alone: npx tsx bench/gameBrowser.ts [--profile-stage] [--rate R] [--stage N]
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) await realGameInBrowser();
