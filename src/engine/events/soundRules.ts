// Rule vocabulary of the game's sound and music channels. A sound started by a rule belongs to its scene:
// removing that scene stops it, pausing the scene does not.

import { act } from './actions';
import { sceneTest } from './conditions';
import type { EventContext } from './context';
import { value } from './expressions';
import type { ActionNode, Condition, Expr, ValueNode } from './nodes';
import { evaluate } from './nodes';
import { type NameRef, refsOf } from './refs';

const soundRefs = (name: Expr<string>): readonly NameRef[] =>
  typeof name === 'string' ? [{ kind: 'sound', name }] : refsOf(name);

/** How a sound plays: looping or not, volume 0 to 100, pitch (1 = as recorded). */
export interface PlayStyle {
  readonly loop?: boolean;
  readonly volume?: number;
  readonly pitch?: number;
}

const options = (ctx: EventContext, style: PlayStyle) => ({
  loop: style.loop ?? false,
  volume: style.volume ?? 100,
  pitch: style.pitch ?? 1,
  owner: ctx.scene.id,
});

/** Plays a sound on a channel, replacing what plays there; a null channel plays it untracked. */
export function playSound(channel: number | null, name: Expr<string>, style: PlayStyle = {}): ActionNode {
  return act(
    `play sound on ${channel ?? 'no channel'}`,
    (ctx) => ctx.game.sound.playSound(channel, evaluate(name, ctx), options(ctx, style)),
    soundRefs(name),
  );
}

/** Plays music on a music channel from its start, replacing what plays there. */
export function playMusic(channel: number, name: Expr<string>, style: PlayStyle = {}): ActionNode {
  return act(
    `play music on ${channel}`,
    (ctx) => ctx.game.sound.playMusic(channel, evaluate(name, ctx), options(ctx, style)),
    soundRefs(name),
  );
}

export const pauseSound = (channel: number) =>
  act(`pause sound ${channel}`, (ctx) => ctx.game.sound.pauseSound(channel));
export const pauseMusic = (channel: number) =>
  act(`pause music ${channel}`, (ctx) => ctx.game.sound.pauseMusic(channel));
export const setMusicVolume = (channel: number, volume: Expr<number>) =>
  act(
    `music volume ${channel}`,
    (ctx) => ctx.game.sound.setMusicVolume(channel, evaluate(volume, ctx)),
    refsOf(volume),
  );
/** Fades a music channel's volume to a target over real seconds. */
export const fadeMusicVolume = (channel: number, target: number, seconds: number) =>
  act(`fade music ${channel}`, (ctx) => ctx.game.sound.fadeMusicVolume(channel, target, seconds));
export const setMusicOffset = (channel: number, seconds: Expr<number>) =>
  act(
    `music offset ${channel}`,
    (ctx) => ctx.game.sound.setMusicOffset(channel, evaluate(seconds, ctx)),
    refsOf(seconds),
  );
/** Decodes a sound ahead of its first play. */
export const preloadSound = (name: string) =>
  act(`preload ${name}`, (ctx) => ctx.game.sound.preload(name), soundRefs(name));

/** The sound channel plays (not in the frame its sound started, and not while paused or ended). */
export function soundPlaying(channel: number): Condition {
  return sceneTest(`sound ${channel} playing`, [], (ctx) => ctx.game.sound.isSoundPlaying(channel));
}

export function musicPlaying(channel: number): Condition {
  return sceneTest(`music ${channel} playing`, [], (ctx) => ctx.game.sound.isMusicPlaying(channel));
}

/** The playing offset of a music channel in seconds (0 when idle). */
export const musicOffset = (channel: number): ValueNode<number> =>
  value(`music ${channel} offset`, [], (ctx) => ctx.game.sound.musicOffset(channel), 'number');
