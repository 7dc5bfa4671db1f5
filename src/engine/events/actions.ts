// The actions rules are written with. An action on an object acts on each of its picked instances
// (all of them when no condition narrowed it) and does nothing when none is picked.

import type { TweenOptions, TweenProperty } from '../behaviours/tweens';
import type { Vec } from '../collision';
import { separation } from '../collision';
import type { VarValue } from '../vars/variables';
import { type Instance, parseColour } from '../world/instance';
import type { EventContext } from './context';
import { type ObjVarRef, toRef } from './expressions';
import type { ActionNode, Expr } from './nodes';
import { evaluate } from './nodes';

/** An action from a function of the context. */
export function act(label: string, run: (ctx: EventContext) => void): ActionNode {
  return { kind: 'action', label, run };
}

/** Applies `fn` to every picked instance of `target`; expressions see that instance as their own. */
export function each(
  target: string,
  label: string,
  fn: (inst: Instance, ctx: EventContext) => void,
): ActionNode {
  return act(`${target}: ${label}`, (ctx) => ctx.forEach(target, (i) => fn(i, ctx)));
}

export const setX = (target: string, x: Expr<number>) =>
  each(target, 'set X', (i, c) => {
    i.x = evaluate(x, c);
  });
export const setY = (target: string, y: Expr<number>) =>
  each(target, 'set Y', (i, c) => {
    i.y = evaluate(y, c);
  });
export const setPosition = (target: string, p: Expr<Vec>) =>
  each(target, 'set position', (i, c) => {
    const v = evaluate(p, c);
    i.x = v.x;
    i.y = v.y;
  });
export const setZ = (target: string, z: Expr<number>) =>
  each(target, 'set z', (i, c) => {
    i.z = evaluate(z, c);
  });
export const setAngle = (target: string, a: Expr<number>) =>
  each(target, 'set angle', (i, c) => {
    i.angle = evaluate(a, c);
  });
/** Turns by rate × this frame's scene seconds. */
export const turnAt = (target: string, degreesPerSecond: Expr<number>) =>
  each(target, 'turn', (i, c) => {
    i.angle += evaluate(degreesPerSecond, c) * c.scene.dt;
  });
export const hide = (target: string) =>
  each(target, 'hide', (i) => {
    i.hidden = true;
  });
export const show = (target: string) =>
  each(target, 'show', (i) => {
    i.hidden = false;
  });
export const setOpacity = (target: string, o: Expr<number>) =>
  each(target, 'set opacity', (i, c) => {
    i.opacity = Math.max(0, Math.min(255, evaluate(o, c)));
  });
export const setTint = (target: string, rgb: Expr<string>) =>
  each(target, 'set tint', (i, c) => {
    i.tintRgb = parseColour(evaluate(rgb, c));
  });
export const setFlip = (target: string, flipped: Expr<boolean>) =>
  each(target, 'flip', (i, c) => {
    i.flipX = evaluate(flipped, c);
  });
export const setAnimation = (target: string, name: Expr<string>) =>
  each(target, 'set animation', (i, c) => i.setAnimation(evaluate(name, c)));
export const setFrame = (target: string, n: Expr<number>) =>
  each(target, 'set frame', (i, c) => i.setFrame(evaluate(n, c)));
export const setScale = (target: string, s: Expr<number>) =>
  each(target, 'set scale', (i, c) => i.setScaleKeepingCentre(evaluate(s, c), false));
export const setWidth = (target: string, w: Expr<number>) =>
  each(target, 'set width', (i, c) => i.setWidth(evaluate(w, c)));
export const setHeight = (target: string, h: Expr<number>) =>
  each(target, 'set height', (i, c) => i.setHeight(evaluate(h, c)));
export const setText = (target: string, text: Expr<string>) =>
  each(target, 'set text', (i, c) => {
    if (i.text) i.text.text = evaluate(text, c);
  });
export const setCharacterSize = (target: string, size: Expr<number>) =>
  each(target, 'set character size', (i, c) => {
    if (i.text) i.text.size = evaluate(size, c);
  });
export const setTextureOffsetX = (target: string, v: Expr<number>) =>
  each(target, 'texture offset X', (i, c) => {
    i.textureOffsetX = evaluate(v, c);
  });
export const setTextureOffsetY = (target: string, v: Expr<number>) =>
  each(target, 'texture offset Y', (i, c) => {
    i.textureOffsetY = evaluate(v, c);
  });
export const moveToLayer = (target: string, layer: string) =>
  each(target, `to layer ${layer}`, (i, c) => c.scene.moveToLayer(i, layer));
export const stopEmission = (target: string) =>
  each(target, 'stop emission', (i) => i.particles?.stopEmission());

/** Creates one instance at a point on a layer; it becomes the sole pick of its object. */
export function create(objectName: string, at: Expr<Vec>, layer: Expr<string> = ''): ActionNode {
  return act(`create ${objectName}`, (ctx) => {
    const p = evaluate(at, ctx);
    ctx.create(objectName, p.x, p.y, evaluate(layer, ctx));
  });
}

/** Deletes every picked instance at once. */
export const destroy = (target: string) => each(target, 'delete', (i) => i.delete());

/** Sets an object variable (by position for one object, by name for a group); the write creates it if missing. */
export function setVar(target: string, ref: ObjVarRef, value: Expr<VarValue>): ActionNode {
  const r = toRef(ref);
  return each(target, 'set var', (i, c) => i.vars.set(r, evaluate(value, c)));
}

export function addVar(target: string, ref: ObjVarRef, amount: Expr<number>): ActionNode {
  const r = toRef(ref);
  return each(target, 'add to var', (i, c) => i.vars.add(r, evaluate(amount, c)));
}

/** Sets a game variable (by position) or one of its children. */
export function setGameVar(position: number, child: string | undefined, value: Expr<VarValue>): ActionNode {
  const ref = child === undefined ? { at: position } : { at: position, child };
  return act(`set game var ${position}`, (ctx) => ctx.game.vars.set(ref, evaluate(value, ctx)));
}

export function addGameVar(position: number, child: string | undefined, amount: Expr<number>): ActionNode {
  const ref = child === undefined ? { at: position } : { at: position, child };
  return act(`add to game var ${position}`, (ctx) => ctx.game.vars.add(ref, evaluate(amount, ctx)));
}

/** Adds a force in px/s: instant acts in this frame's movement step only, permanent until cleared. */
export const addForce = (target: string, x: Expr<number>, y: Expr<number>, permanent: boolean) =>
  each(target, 'add force', (i, c) => i.addForce(evaluate(x, c), evaluate(y, c), permanent));
export const clearForces = (target: string) => each(target, 'clear forces', (i) => i.clearForces());

/** Starts a named tween on every picked instance; targets are computed now, per instance. */
export function tween(
  target: string,
  name: string,
  property: TweenProperty,
  to: Expr<number | readonly number[]>,
  duration: number,
  options: TweenOptions = {},
): ActionNode {
  return each(target, `tween ${name}`, (i, c) =>
    i.tweens.start(i, name, property, evaluate(to, c), duration, options),
  );
}

/** Starts a colour tween to an "R;G;B" value. */
export function tweenColour(
  target: string,
  name: string,
  to: string,
  duration: number,
  options: TweenOptions = {},
): ActionNode {
  return tween(target, name, 'colour', parseColour(to), duration, options);
}

export const stopTween = (target: string, name: string) =>
  each(target, `stop tween ${name}`, (i) => i.tweens.stop(name));

export const resetTimer = (name: string) => act(`reset timer ${name}`, (ctx) => ctx.scene.timers.reset(name));
export const pauseTimer = (name: string) => act(`pause timer ${name}`, (ctx) => ctx.scene.timers.pause(name));
export const resetObjectTimer = (target: string, name: string) =>
  each(target, `reset timer ${name}`, (i) => i.timers.reset(name));
export const pauseObjectTimer = (target: string, name: string) =>
  each(target, `pause timer ${name}`, (i) => i.timers.pause(name));

/** Pushes each picked instance of `target` out of the picked instances of `others` by the shortest way. */
export function separate(target: string, others: string): ActionNode {
  return each(target, `separate from ${others}`, (i, ctx) => {
    const obstacles = ctx
      .picked(others)
      .filter((o) => o !== i && o.alive)
      .map((o) => o.mask);
    const d = separation(i.mask, obstacles);
    i.x += d.x;
    i.y += d.y;
  });
}

export const replaceScene = (name: string, stopOthers: boolean) =>
  act(`replace scene ${name}`, (ctx) => ctx.game.requestReplace(name, stopOthers));
export const pushScene = (name: string) => act(`push scene ${name}`, (ctx) => ctx.game.requestPush(name));
export const popScene = () => act('pop scene', (ctx) => ctx.game.requestPop());

/** Sets the scene's time scale; it counts from the next frame. */
export const setTimeScale = (scale: Expr<number>) =>
  act('time scale', (ctx) => {
    ctx.scene.timeScale = Math.max(0, evaluate(scale, ctx));
  });
export const showLayer = (name: string) =>
  act(`show layer ${name}`, (ctx) => {
    ctx.scene.layer(name).visible = true;
  });
export const hideLayer = (name: string) =>
  act(`hide layer ${name}`, (ctx) => {
    ctx.scene.layer(name).visible = false;
  });
export const setCameraZoom = (layer: string, zoom: Expr<number>) =>
  act(`zoom ${layer}`, (ctx) => {
    ctx.scene.layer(layer).camera.zoom = evaluate(zoom, ctx);
  });
/** Centres a layer's camera on the first picked instance's centre. */
export const centreCameraOn = (layer: string, target: string) =>
  act(`centre ${layer} on ${target}`, (ctx) => {
    const inst = ctx.first(target);
    if (!inst) return;
    const cam = ctx.scene.layer(layer).camera;
    const c = inst.centre;
    cam.x = c.x;
    cam.y = c.y;
  });
/** Places an external layout's instances into the scene at an offset. */
export const placeExternalLayout = (name: Expr<string>, dx = 0, dy = 0) =>
  act('place layout', (ctx) => {
    ctx.scene.placeExternalLayout(evaluate(name, ctx), dx, dy);
  });
/** Requests full screen (the page may refuse; nothing waits for it). */
export const requestFullScreen = (keepAspectRatio: boolean) =>
  act('full screen', (ctx) => ctx.game.requestFullScreen(keepAspectRatio));
export const setDebugDraw = (on: boolean) =>
  act('debug draw', (ctx) => {
    ctx.scene.debugDraw = on;
  });
