// A first-time player on a phone, playing a stage's expert script with a human's imprecision: every input late
// by a fraction of a second, jumps held for less time, and a few stops to look around. Seeded, so a run can be
// played again. It taps only what the screen shows. Node only; the page never imports this.
import { type Harness, SeededRng } from '../engine';
import {
  type Command,
  controlAt,
  type Fingers,
  inStage,
  look,
  onScreen,
  type Playthrough,
  play,
  type Script,
  type ScriptHands,
  type StageStart,
  stageHarness,
  type TraceLine,
} from './playthrough';
import { HOLDING_ITEM } from './variables';

/** How imprecise the player is; the defaults are the first-time player's. */
export interface Imprecision {
  /** every input comes this many frames after the script's frame, drawn per input (inclusive) */
  readonly lateFrames: readonly [min: number, max: number];
  /** inputs of one thumb keep their order and come at least this many frames apart */
  readonly thumbGapFrames: number;
  /** a held jump lasts this share of the script's hold, drawn per jump */
  readonly jumpHoldShare: readonly [min: number, max: number];
  /** this many stops a stage, drawn per run (inclusive) */
  readonly stops: readonly [min: number, max: number];
  /** each stop lets go of the stick for this many frames, drawn per stop (inclusive) */
  readonly stopFrames: readonly [min: number, max: number];
}

/** Late by 0.1 to 0.3 s on every input, jumps held 60 to 100 %, two or three stops of 0.3 to 0.8 s. */
export const FIRST_TIME: Imprecision = {
  lateFrames: [6, 18],
  thumbGapFrames: 6,
  jumpHoldShare: [0.6, 1],
  stops: [2, 3],
  stopFrames: [18, 48],
};

const JUMP = '跳跃按钮';
const STICK = 'stick';
const BUTTONS = 'buttons';
type Thumb = typeof STICK | typeof BUTTONS;

/** One input the player has decided on, and the frame of the run it lands in. */
interface Planned {
  readonly at: number;
  readonly command: Command;
  readonly scriptFrame: number;
  readonly due: number;
  readonly own: boolean;
  /** the order it was planned in: inputs due in one frame land in that order */
  readonly order: number;
}

/** What the player did, for tests and for reading a run back. */
export interface PlayedInput {
  /** the frame of the run it landed in */
  readonly frame: number;
  /** the script's frame it answers (for a stop: the script's frame it stopped at) */
  readonly scriptFrame: number;
  /** the frame of the run in which the script's clock reached it: the input is late from there */
  readonly due: number;
  readonly command: Command | { readonly stop: number };
  /** false: the control was not on the screen, so the touch found nothing */
  readonly landed: boolean;
  /** the player's own input, not the script's: a stop, and the stick pushed again after it */
  readonly own: boolean;
}

/**
 * Plays a script as a first-time player would. The script's clock runs with the run's frames, except while a
 * wait's sight is not yet seen and while the player stops; each command the clock reaches is given late, the
 * stick by the left thumb and every button by the right. A stop comes only where a player would stop to look
 * around: the hero standing on solid ground, hands empty, no button held and nothing about to be touched.
 */
export class FirstTimePlayer implements ScriptHands {
  /** every input given, in order */
  readonly played: PlayedInput[] = [];
  private readonly rand: () => number;
  private readonly queue: Planned[] = [];
  private readonly lastOn: Record<Thumb, number> = { stick: -Infinity, buttons: -Infinity };
  private readonly stopsAt: number[];
  private readonly skipped = new Set<number>();
  private at = 0;
  private planned = 0;
  private clock = 0;
  private now = 0;
  private stick = 0;
  private heldButtons = new Set<string>();
  private stopUntil: number | undefined;

  constructor(
    private readonly script: Script,
    seed: number,
    private readonly how: Imprecision = FIRST_TIME,
  ) {
    const rng = new SeededRng(seed);
    this.rand = () => rng.next();
    const last = script[script.length - 1]?.[0] ?? 0;
    const stops = this.draw(how.stops);
    this.stopsAt = Array.from({ length: stops }, () => Math.floor(this.rand() * last)).sort((a, b) => a - b);
  }

  next(_frame: number, fingers: Fingers): void {
    const h = fingers.harness;
    this.give(h, fingers);
    if (this.stopUntil !== undefined) {
      if (this.now < this.stopUntil) {
        this.tick(false);
        return;
      }
      this.stopUntil = undefined;
      if (this.stick !== 0) this.plan(STICK, { stick: this.stick }, this.now, this.clock, true);
      this.give(h, fingers);
    }
    const stopDue = this.stopsAt[0];
    if (stopDue !== undefined && this.clock >= stopDue && this.mayStop(h)) {
      this.stopsAt.shift();
      const frames = this.draw(this.how.stopFrames);
      this.stopUntil = this.now + frames;
      this.played.push({
        frame: this.now,
        scriptFrame: this.clock,
        due: this.now,
        command: { stop: frames },
        landed: true,
        own: true,
      });
      if (this.stick !== 0) fingers.push(0);
      this.lastOn.stick = this.now;
      this.tick(false);
      return;
    }
    this.tick(this.readScript(h));
  }

  /** The script's commands the clock has reached, planned late; false while a wait holds the clock. */
  private readScript(h: Harness): boolean {
    const s = this.script;
    while (this.at < s.length && (s[this.at]?.[0] ?? Number.POSITIVE_INFINITY) <= this.clock) {
      const index = this.at;
      const command = s[index]![1];
      if ('wait' in command) {
        if (!command.wait.seen(h)) return false;
      } else if (!this.skipped.has(index)) {
        const thumb: Thumb = 'stick' in command ? STICK : BUTTONS;
        const at = this.plan(thumb, command, this.now + this.draw(this.how.lateFrames), this.clock);
        if ('hold' in command && command.hold === JUMP) this.planJumpLift(index, at);
      }
      this.at++;
    }
    return true;
  }

  /** A jump's lift, a share of the script's hold after the press; the script's own lift is then passed over. */
  private planJumpLift(pressIndex: number, pressAt: number): void {
    const s = this.script;
    const pressFrame = s[pressIndex]![0];
    for (let i = pressIndex + 1; i < s.length; i++) {
      const [frame, c] = s[i]!;
      if (!('lift' in c) || c.lift !== JUMP) continue;
      const [lo, hi] = this.how.jumpHoldShare;
      const share = lo + (hi - lo) * this.rand();
      const held = Math.max(1, Math.round((frame - pressFrame) * share));
      this.skipped.add(i);
      this.queue.push({
        at: pressAt + held,
        command: c,
        scriptFrame: frame,
        due: pressAt + held,
        own: false,
        order: this.planned++,
      });
      this.lastOn.buttons = pressAt + held;
      return;
    }
  }

  /** Queues an input on a thumb, after that thumb's last; returns the frame it lands in. */
  private plan(thumb: Thumb, command: Command, wanted: number, scriptFrame: number, own = false): number {
    const at = Math.max(wanted, this.lastOn[thumb] + this.how.thumbGapFrames);
    this.lastOn[thumb] = at;
    this.queue.push({ at, command, scriptFrame, due: this.now, own, order: this.planned++ });
    return at;
  }

  /** Gives every queued input whose frame has come, in the order planned. */
  private give(h: Harness, fingers: Fingers): void {
    this.queue.sort((a, b) => a.at - b.at || a.order - b.order);
    while (this.queue.length > 0 && (this.queue[0]?.at ?? Number.POSITIVE_INFINITY) <= this.now) {
      const planned = this.queue.shift()!;
      const { command, scriptFrame, due, own } = planned;
      let landed = true;
      if ('stick' in command && controlAt(h, '摇杆') === undefined) {
        // no stick on the screen (the shop is open): the thumb stays on it and it takes as soon as it is back,
        // before the thumb's later inputs
        this.keepStickOrder(planned, this.now + 1);
        this.queue.push({ ...planned, at: this.now + 1 });
        continue;
      }
      if ('stick' in command) {
        this.stick = command.stick;
        fingers.push(command.stick);
      } else if ('lift' in command) {
        this.heldButtons.delete(command.lift);
        fingers.lift(command.lift);
      } else if ('hold' in command || 'tap' in command) {
        const name = 'hold' in command ? command.hold : command.tap;
        landed = onScreen(h, name);
        if (landed && 'hold' in command) {
          this.heldButtons.add(name);
          fingers.hold(name);
        } else if (landed) fingers.tap(name);
      }
      this.played.push({ frame: this.now, scriptFrame, due, command, landed, own });
    }
  }

  /** Keeps the stick's later inputs at least a thumb's gap after one that lands at `at` instead. */
  private keepStickOrder(first: Planned, at: number): void {
    const after = at + this.how.thumbGapFrames;
    for (let i = 0; i < this.queue.length; i++) {
      const q = this.queue[i]!;
      if ('stick' in q.command && q.order > first.order && q.at < after) this.queue[i] = { ...q, at: after };
    }
    this.lastOn.stick = Math.max(this.lastOn.stick, at);
  }

  /** A place to stop and look around. */
  private mayStop(h: Harness): boolean {
    if (this.queue.length > 0 || this.heldButtons.size > 0) return false;
    if (this.now < this.lastOn.stick + this.how.thumbGapFrames) return false;
    const scene = h.game.topScene;
    if (scene?.name !== '关卡' || h.game.vars.bool({ at: HOLDING_ITEM })) return false;
    const hero = scene.instancesOf('主角')[0];
    const body = hero?.behaviourOfType<{ name: string; type: string; isOnFloor: boolean }>(
      'PlatformerObject',
    );
    if (!hero || !body?.isOnFloor) return false;
    // a ride on a moving platform runs on the platform's clock: no stopping there
    const feet = hero.bounds;
    return !scene
      .instancesOf('可移动平台')
      .some(
        (p) =>
          p.bounds.minX <= feet.maxX &&
          feet.minX <= p.bounds.maxX &&
          Math.abs(p.bounds.minY - feet.maxY) <= 2,
      );
  }

  private tick(clockRuns: boolean): void {
    this.now++;
    if (clockRuns) this.clock++;
  }

  private draw([lo, hi]: readonly [number, number]): number {
    return lo + Math.floor(this.rand() * (hi - lo + 1));
  }
}

/** A first-time player's hands for `play`, one per phase, each seeded from `seed` and the phase. */
export const firstTimeHands = (seed: number, how: Imprecision = FIRST_TIME) => {
  let phase = 0;
  return (script: Script): FirstTimePlayer => new FirstTimePlayer(script, seed * 31 + phase++, how);
};

/** How a first-time player's run of one stage ended. */
export interface FirstTimeRun {
  /** the screen the stage left to: the level-cleared screen, the game-completed screen, game over */
  readonly endScene: string;
  /** the stage was cleared */
  readonly cleared: boolean;
  /** what the digits showed on the level's last frame */
  readonly secondsLeft: number;
  /** hearts on the level's last frame */
  readonly health: number;
  /** the shop was opened on the way */
  readonly shopVisited: boolean;
  readonly run: Playthrough;
  readonly player: FirstTimePlayer;
}

/** The longest a stage can last: its 20 s and a few time items, with the shop's time on top. */
const STAGE_FRAMES_AT_MOST = 90 * 60;

/** One stage played alone by a first-time player seeded `seed`; the game's own random draws use it too. */
export function playFirstTime(
  stage: number,
  script: Script,
  start: StageStart,
  seed: number,
  how: Imprecision = FIRST_TIME,
): FirstTimeRun {
  const h = stageHarness(stage, { ...start, seed });
  let player: FirstTimePlayer | undefined;
  let last: TraceLine | undefined;
  let shopVisited = false;
  const run = play(h, [{ name: `stage ${stage}`, startsWhen: inStage(stage), script }], {
    maxFrames: STAGE_FRAMES_AT_MOST,
    hands: (s) => {
      player = new FirstTimePlayer(s, seed, how);
      return player;
    },
    until: (g) => {
      const top = g.game.topScene?.name;
      if (top === '商店') shopVisited = true;
      if (top === '关卡') last = look(g, 'level');
      return top !== '关卡' && top !== '商店';
    },
  });
  const endScene = h.game.topScene?.name ?? '-';
  if (!player || !last) throw new Error(`[first-time player] stage ${stage} never showed its level`);
  const cleared = endScene === (stage === FINAL_STAGE ? '通关' : '闯关成功');
  return {
    endScene,
    cleared,
    secondsLeft: last.secondsLeft ?? 0,
    health: last.health,
    shopVisited,
    run,
    player,
  };
}

const FINAL_STAGE = 3;
