// Test support for the hero's rules: the real level on a flat stage fixture, fingers on the controls, and what
// a player would hear. Node only; the page never imports this.
import type { Harness } from '../engine';
import { CURRENT_MANA, HOLDING_ITEM, MANA, PURCHASES, SHIELD_BOUGHT } from '../game/variables';
import { floor, HERO_FEET_Y, type LevelOptions, levelHarness, type Placement } from '../level/levelHarness';

export { HERO_FEET_Y };

/** The frame rates the timing tests run at, as frame times. */
export const RATES = [
  ['60', 1 / 60],
  ['120', 1 / 120],
] as const;

/** The level on a long flat floor under the hero's feet, with the given things placed in the first stage. */
export function heroLevel(things: readonly Placement[] = [], options: LevelOptions = {}): Harness {
  return levelHarness({ ...options, stages: { 关卡一: [floor(-2000, HERO_FEET_Y, 12000), ...things] } });
}

/** Puts a finger on an on-screen control and keeps it there; returns the touch id. */
export function hold(h: Harness, control: string): number {
  const p = h.viewPointOf(h.one(control));
  return h.press(p.x, p.y);
}

/** A finger on the joystick pushed by (dx, dy) view pixels from its centre. */
export function pushStick(h: Harness, dx: number, dy: number): number {
  const p = h.viewPointOf(h.one('摇杆'));
  const id = h.press(p.x, p.y);
  h.move(id, p.x + dx, p.y + dy);
  return id;
}

/** The channels among `channels` on which `sound` started in the frame just run. */
export function startedOn(h: Harness, channels: readonly number[], sound: string): number[] {
  return channels.filter((c) => {
    const s = h.game.sound.soundChannel(c);
    return s?.resource === sound && s.status === 'starting';
  });
}

/** Steps frame by frame, noting the hero's animation at the end of each. */
export function animationsOver(h: Harness, frames: number): string[] {
  const seen: string[] = [];
  for (let i = 0; i < frames; i++) {
    h.step();
    seen.push(h.one('主角').animationName);
  }
  return seen;
}

/** The shield bought and the mana the test starts from. */
export function withShield(h: Harness, mana: number): Harness {
  h.game.vars.set({ at: PURCHASES, child: SHIELD_BOUGHT }, true);
  h.game.vars.set({ at: MANA, child: CURRENT_MANA }, mana);
  return h;
}

export const mana = (h: Harness): number => h.game.vars.number({ at: MANA, child: CURRENT_MANA });
export const handsTaken = (h: Harness): boolean => h.game.vars.bool({ at: HOLDING_ITEM });
/** An instance as the harness hands it out. */
export type Inst = ReturnType<Harness['one']>;
export const hero = (h: Harness): Inst => h.one('主角');
