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

/** One thing a player's hands do. Controls are named by their objects in the scene on top. */
export type Command =
  /** the joystick pushed all the way: -1 left, 1 right, 0 lets go (a fraction pushes part way) */
  | { readonly stick: number }
  /** a finger put on a control's centre and kept there */
  | { readonly hold: string }
  /** that finger lifted */
  | { readonly lift: string }
  /** down in this frame, up in the next */
  | { readonly tap: string };

/** Commands by frame, counted from the first frame of the phase (0). Several may share a frame. */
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
  /** why the line was written: "scene", "second", a phase's name, "end" */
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

/** The scene on top with a control of that name, seen through its layer's camera. */
function controlPoint(h: Harness, name: string): { x: number; y: number } {
  const inst = h.scene.instancesOf(name)[0];
  if (!inst)
    throw new Error(`[playthrough] no control "${name}" in ${h.scene.name} at frame ${h.game.frameCount}`);
  return h.viewPointOf(inst);
}

/** Fingers on the controls, kept across frames. */
class Hands {
  private readonly held = new Map<string, number>();
  private stickFinger: number | undefined;
  private readonly lifting: number[] = [];

  constructor(private readonly h: Harness) {}

  /** Lifts the fingers of last frame's taps; called before each frame's commands. */
  beginFrame(): void {
    for (const id of this.lifting.splice(0)) this.h.release(id);
  }

  apply(c: Command): void {
    const h = this.h;
    if ('stick' in c) {
      if (this.stickFinger !== undefined) h.release(this.stickFinger);
      this.stickFinger = undefined;
      if (c.stick === 0) return;
      const p = controlPoint(h, '摇杆');
      const radius = 100;
      this.stickFinger = h.press(p.x, p.y);
      h.move(this.stickFinger, p.x + c.stick * radius, p.y);
    } else if ('hold' in c) {
      const p = controlPoint(h, c.hold);
      const was = this.held.get(c.hold);
      if (was !== undefined) h.release(was);
      this.held.set(c.hold, h.press(p.x, p.y));
    } else if ('lift' in c) {
      const id = this.held.get(c.lift);
      if (id !== undefined) h.release(id);
      this.held.delete(c.lift);
    } else {
      const p = controlPoint(h, c.tap);
      this.lifting.push(h.press(p.x, p.y));
    }
  }

  /** Every finger off the screen (a scene change: the old controls are gone). */
  letGo(): void {
    for (const id of this.held.values()) this.h.release(id);
    this.held.clear();
    if (this.stickFinger !== undefined) this.h.release(this.stickFinger);
    this.stickFinger = undefined;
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
 * of the scene on top, at each phase's start, once a second of play and at the end.
 */
export function play(
  h: Harness,
  phases: readonly Phase[],
  options: { readonly maxFrames: number; readonly until?: (h: Harness) => boolean },
): Playthrough {
  const hands = new Hands(h);
  const lines: TraceLine[] = [look(h, 'start')];
  const phasesBegun: { name: string; frame: number }[] = [];
  const secondFrames = Math.max(1, Math.round(1 / h.frameTime));
  let phase = -1;
  let phaseStart = 0;
  let next = 0;
  let lastScene = h.game.topScene;
  let frames = 0;
  while (frames < options.maxFrames && !options.until?.(h)) {
    hands.beginFrame();
    const upcoming = phases[phase + 1];
    if (upcoming?.startsWhen(h)) {
      phase++;
      phaseStart = frames;
      next = 0;
      phasesBegun.push({ name: upcoming.name, frame: h.game.frameCount });
      lines.push(look(h, `phase ${upcoming.name}`));
    }
    const script = phase >= 0 ? phases[phase]?.script : undefined;
    if (script) {
      const at = frames - phaseStart;
      // a script is in frame order; a command whose frame has passed still runs, late
      while (next < script.length && (script[next]?.[0] ?? Number.POSITIVE_INFINITY) <= at) {
        const step = script[next];
        if (step) hands.apply(step[1]);
        next++;
      }
    }
    h.step();
    frames++;
    if (h.game.topScene !== lastScene) {
      lastScene = h.game.topScene;
      hands.letGo();
      lines.push(look(h, 'scene'));
    } else if (frames % secondFrames === 0) lines.push(look(h, 'second'));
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
