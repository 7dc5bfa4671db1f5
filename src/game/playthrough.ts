// Test support: a player's input script run against the headless game, and a readable trace of what the player
// would see. Scripts are by frame, inside phases that begin when the game reaches a point (a scene, a stage), so
// a stage's script plays the same alone and inside the whole game. Node only; the page never imports this.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Harness } from '../engine';
import { gameHarness } from './gameHarness';
import {
  CURRENT_HEALTH,
  CURRENT_MANA,
  HEALTH,
  LEVEL_NUMBER,
  MANA,
  MAX_HEALTH,
  MAX_MANA,
  PURCHASES,
  SHIELD_BOUGHT,
  STARS,
} from './variables';

/** Something a player watches for on the screen before going on: a platform come in, a missile gone past. */
export interface Sight {
  /** what is watched for, as a player would say it */
  readonly name: string;
  readonly seen: (h: Harness) => boolean;
}

/** One thing a player's hands do. Controls are named by their objects in the scene on top. */
export type Command =
  /** the joystick pushed all the way: -1 left, 1 right, 0 lets go (a fraction pushes part way) */
  | { readonly stick: number }
  /** a finger put on a control's centre and kept there */
  | { readonly hold: string }
  /** that finger lifted */
  | { readonly lift: string }
  /** down in this frame, up in the next */
  | { readonly tap: string }
  /** the hands keep still and the script's clock stops until the sight is seen (at once if it already is) */
  | { readonly wait: Sight };

/**
 * Commands by frame, counted from the first frame of the phase (0). Several may share a frame. A wait stops the
 * count while it lasts, so the frames after it are counted from where the sight was seen.
 */
export type Script = readonly (readonly [frame: number, command: Command])[];

/** A stretch of play: waits for its start, then plays its script. */
export interface Phase {
  readonly name: string;
  /** Checked before each frame; the phase begins at the first frame it holds. */
  readonly startsWhen: (h: Harness) => boolean;
  readonly script: Script;
}

/** What a player would read off the screen at one frame. */
export interface TraceLine {
  readonly frame: number;
  /** the scene on top */
  readonly scene: string;
  readonly levelNumber: number;
  readonly health: number;
  readonly maxHealth: number;
  readonly mana: number;
  readonly maxMana: number;
  readonly stars: number;
  readonly shieldBought: boolean;
  /** the digits' count, or null outside the level */
  readonly secondsLeft: number | null;
  /** the hero's position and state, or null where there is no hero */
  readonly hero: { readonly x: number; readonly y: number; readonly state: string } | null;
  /** why the line was written: "scene", "last frame" (of the scene left), "second", a phase's name, "end" */
  readonly why: string;
}

/** How a run ended and what it saw. */
export interface Playthrough {
  readonly lines: readonly TraceLine[];
  /** frames run */
  readonly frames: number;
  /** the phases begun, with the frame each began at */
  readonly phasesBegun: readonly { readonly name: string; readonly frame: number }[];
  /** the trace as text, a line each */
  readonly text: string;
}

/** A control's centre in the view, on the scene on top; undefined when the scene shows none. */
export function controlAt(h: Harness, name: string): { x: number; y: number } | undefined {
  const inst = h.game.topScene?.instancesOf(name)[0];
  return inst ? h.viewPointOf(inst) : undefined;
}

/** Whether a control's centre shows inside the window, where a thumb can find it. */
export function onScreen(h: Harness, name: string): boolean {
  const p = controlAt(h, name);
  const { width, height } = h.game.project.settings;
  return p !== undefined && p.x >= 0 && p.x <= width && p.y >= 0 && p.y <= height;
}

/**
 * Fingers on the controls of the headless game, kept across frames. A command on a control the scene on top
 * does not show fails, unless the fingers are `lenient` (random play, which taps whatever is there).
 */
export class Fingers {
  private readonly held = new Map<string, number>();
  private stick: number | undefined;
  private readonly lifting: number[] = [];

  constructor(
    private readonly h: Harness,
    private readonly options: { readonly lenient?: boolean } = {},
  ) {}

  /** The game the fingers are on. */
  get harness(): Harness {
    return this.h;
  }

  /** Lifts the fingers of last frame's taps; called before each frame's commands. */
  beginFrame(): void {
    for (const id of this.lifting.splice(0)) this.h.release(id);
  }

  /** The joystick pushed to `(dx, dy)` of its reach (each -1 to 1); (0, 0) lets go. */
  push(dx: number, dy = 0): void {
    if (this.stick !== undefined) this.h.release(this.stick);
    this.stick = undefined;
    if (dx === 0 && dy === 0) return;
    const p = this.control('摇杆');
    if (!p) return;
    this.stick = this.h.press(p.x, p.y);
    this.h.move(this.stick, p.x + dx * STICK_REACH, p.y + dy * STICK_REACH);
  }

  hold(name: string): void {
    const p = this.control(name);
    if (!p) return;
    this.lift(name);
    this.held.set(name, this.h.press(p.x, p.y));
  }

  lift(name: string): void {
    const id = this.held.get(name);
    if (id !== undefined) this.h.release(id);
    this.held.delete(name);
  }

  /** Down now, up before the next frame's commands. */
  tapAt(x: number, y: number): void {
    this.lifting.push(this.h.press(x, y));
  }

  tap(name: string): void {
    const p = this.control(name);
    if (p) this.tapAt(p.x, p.y);
  }

  /** A wait moves no finger: the script's cursor keeps it. */
  apply(c: Command): void {
    if ('stick' in c) this.push(c.stick);
    else if ('hold' in c) this.hold(c.hold);
    else if ('lift' in c) this.lift(c.lift);
    else if ('tap' in c) this.tap(c.tap);
  }

  /** Every finger off the screen (a scene change: the old controls are gone). */
  letGo(): void {
    for (const id of this.held.values()) this.h.release(id);
    this.held.clear();
    this.push(0);
  }

  private control(name: string): { x: number; y: number } | undefined {
    const p = controlAt(this.h, name);
    if (!p && !this.options.lenient)
      throw new Error(
        `[playthrough] no control "${name}" in ${this.h.scene.name} at frame ${this.h.game.frameCount}`,
      );
    return p;
  }
}

/** The joystick's reach in view pixels. */
const STICK_REACH = 100;

/** What plays a script onto the fingers: called once before each frame with the phase's frame count. */
export interface ScriptHands {
  next(frame: number, fingers: Fingers): void;
}

/**
 * Plays a script from its frame 0: `next(frame)` gives the commands due by then, late ones included. A wait whose
 * sight is not seen holds the script there, and the frames it held are added to every later command's frame.
 */
export class ScriptCursor implements ScriptHands {
  private at = 0;
  private held = 0;

  constructor(private readonly script: Script) {}

  /** Frames the script's waits have held it so far. */
  get waited(): number {
    return this.held;
  }

  next(frame: number, fingers: Fingers): void {
    const s = this.script;
    while (this.at < s.length && (s[this.at]?.[0] ?? Number.POSITIVE_INFINITY) <= frame - this.held) {
      const c = s[this.at]![1];
      if ('wait' in c && !c.wait.seen(fingers.harness)) {
        this.held++;
        return;
      }
      fingers.apply(c);
      this.at++;
    }
  }
}

/** What the screen shows now. */
export function look(h: Harness, why: string): TraceLine {
  const v = h.game.vars;
  const scene = h.game.topScene;
  const digits = scene?.instancesOf('数字')[0];
  const hero = scene?.instancesOf('主角')[0];
  let state = '';
  if (hero) {
    const p = hero.behaviourOfType<{
      name: string;
      type: string;
      isOnFloor: boolean;
      isJumping: boolean;
      isFalling: boolean;
    }>('PlatformerObject');
    const motion = p?.isOnFloor ? 'floor' : p?.isJumping ? 'jump' : p?.isFalling ? 'fall' : 'air';
    state = `${hero.animationName || '-'}/${motion}`;
  }
  return {
    frame: h.game.frameCount,
    scene: scene?.name ?? '-',
    levelNumber: v.number({ at: LEVEL_NUMBER }),
    health: v.number({ at: HEALTH, child: CURRENT_HEALTH }),
    maxHealth: v.number({ at: HEALTH, child: MAX_HEALTH }),
    mana: v.number({ at: MANA, child: CURRENT_MANA }),
    maxMana: v.number({ at: MANA, child: MAX_MANA }),
    stars: v.number({ at: STARS }),
    shieldBought: v.bool({ at: PURCHASES, child: SHIELD_BOUGHT }),
    secondsLeft: digits ? digits.vars.number({ at: 'SecondsLeft' }) : null,
    hero: hero ? { x: Math.round(hero.x), y: Math.round(hero.y), state } : null,
    why,
  };
}

/** A trace line as text, in fixed columns. */
export function formatLine(l: TraceLine): string {
  const cells = [
    `f${String(l.frame).padStart(6)}`,
    l.scene.padEnd(6, '　'),
    `L${l.levelNumber}`,
    `hp ${l.health}/${l.maxHealth}`,
    `mp ${Math.round(l.mana * 10) / 10}/${l.maxMana}`,
    `★ ${String(l.stars).padStart(3)}`,
    l.shieldBought ? 'shield' : '      ',
    `t ${l.secondsLeft === null ? ' -' : String(l.secondsLeft).padStart(2)}`,
    l.hero ? `hero (${l.hero.x}, ${l.hero.y}) ${l.hero.state}` : 'no hero',
    l.why,
  ];
  return cells.join('  ');
}

/**
 * Plays the phases in order, then stops at `until` or after `maxFrames`. A trace line is written at every change
 * of the scene on top (with the left scene's last frame before it), at each phase's start, once a second of play
 * and at the end.
 */
export function play(
  h: Harness,
  phases: readonly Phase[],
  options: {
    readonly maxFrames: number;
    readonly until?: (h: Harness) => boolean;
    /** who plays each phase's script: the script's own frames unless told */
    readonly hands?: (script: Script) => ScriptHands;
  },
): Playthrough {
  const handsFor = options.hands ?? ((script: Script) => new ScriptCursor(script));
  const fingers = new Fingers(h);
  const lines: TraceLine[] = [look(h, 'start')];
  const phasesBegun: { name: string; frame: number }[] = [];
  const secondFrames = Math.max(1, Math.round(1 / h.frameTime));
  let phase = -1;
  let phaseStart = 0;
  let cursor: ScriptHands | undefined;
  let lastScene = h.game.topScene;
  let lastFrame: TraceLine | undefined;
  let frames = 0;
  while (frames < options.maxFrames && !options.until?.(h)) {
    fingers.beginFrame();
    const upcoming = phases[phase + 1];
    if (upcoming?.startsWhen(h)) {
      phase++;
      phaseStart = frames;
      cursor = handsFor(upcoming.script);
      phasesBegun.push({ name: upcoming.name, frame: h.game.frameCount });
      lines.push(look(h, `phase ${upcoming.name}`));
    }
    // a script is in frame order; a command whose frame has passed still runs, late
    cursor?.next(frames - phaseStart, fingers);
    h.step();
    frames++;
    if (h.game.topScene !== lastScene) {
      lastScene = h.game.topScene;
      fingers.letGo();
      // what the scene that was left showed on its last frame: a level's seconds left, say
      if (lastFrame) lines.push(lastFrame);
      lines.push(look(h, 'scene'));
    } else if (frames % secondFrames === 0) lines.push(look(h, 'second'));
    lastFrame = look(h, 'last frame');
  }
  lines.push(look(h, 'end'));
  return {
    lines,
    frames,
    phasesBegun,
    text: `${lines.map(formatLine).join('\n')}\n`,
  };
}

/** A phase that begins in the first frame of a stage, once the level is on top with that `LevelNumber`. */
export const inStage = (levelNumber: number) => (h: Harness) =>
  h.game.topScene?.name === '关卡' && h.game.vars.number({ at: LEVEL_NUMBER }) === levelNumber;

/** A phase that begins once a scene is on top. */
export const onScene = (name: string) => (h: Harness) => h.game.topScene?.name === name;

/** The first line of the trace on a scene, if any. */
export const firstOn = (p: Playthrough, scene: string): TraceLine | undefined =>
  p.lines.find((l) => l.scene === scene);

/** How a stage run starts: what the player carries in from the earlier stages. */
export interface StageStart {
  readonly seed?: number;
  readonly stars?: number;
  readonly shieldBought?: boolean;
  /** hearts left (of 3) */
  readonly health?: number;
}

/** The real game opened on the level at a stage, as a player arriving there would find it. */
export function stageHarness(levelNumber: number, start: StageStart = {}): Harness {
  const h = gameHarness({ scene: '关卡', seed: start.seed ?? 1 });
  h.game.vars.set({ at: LEVEL_NUMBER }, levelNumber);
  if (start.stars !== undefined) h.game.vars.set({ at: STARS }, start.stars);
  if (start.shieldBought !== undefined)
    h.game.vars.set({ at: PURCHASES, child: SHIELD_BOUGHT }, start.shieldBought);
  if (start.health !== undefined) h.game.vars.set({ at: HEALTH, child: CURRENT_HEALTH }, start.health);
  return h;
}

/** Where the runs' traces are written, for reading after a test run. */
export const TRACE_DIR = fileURLToPath(new URL('../../traces', import.meta.url));

/** Writes a run's trace to `traces/<name>.txt` and returns the file's path. */
export function writeTrace(name: string, run: Playthrough): string {
  mkdirSync(TRACE_DIR, { recursive: true });
  const path = join(TRACE_DIR, `${name}.txt`);
  writeFileSync(path, run.text);
  return path;
}
