// The actions rules are written with. An action on an object acts on each of its picked instances
// (all of them when no condition narrowed it) and does nothing when none is picked. Each declares its names.

import type { Polygon, Vec } from '../collision';
import { separation } from '../collision';
import type { VarValue } from '../vars/variables';
import { type Instance, parseColour } from '../world/instance';
import type { DebugDrawing } from '../world/scene';
import type { TweenOptions, TweenProperty } from '../world/tweens';
import type { EventContext } from './context';
import { type ObjVarRef, toRef, typeOfExpr } from './expressions';
import type { ActionNode, Expr } from './nodes';
import { evaluate } from './nodes';
import { type NameRef, onlyOn, refsOf } from './refs';

/** An action from a function of the context; `refs` lists the project names it uses. */
export function act(
  label: string,
  run: (ctx: EventContext) => void,
  refs: readonly NameRef[] = [],
): ActionNode {
  return { kind: 'action', label, refs, run };
}

/**
 * Applies `fn` to every picked instance of `target`; values of `target` read that instance's own.
 * `values` are the expressions `fn` evaluates, so their names are checked with the action's.
 */
export function each(
  target: string,
  label: string,
  fn: (inst: Instance, ctx: EventContext) => void,
  ...values: readonly unknown[]
): ActionNode {
  return act(`${target}: ${label}`, (ctx) => ctx.forEach(target, fn), [
    { kind: 'target', name: target },
    ...refsOf(...values),
  ]);
}

/** Puts each instance at an X; a platformer character stays at it through the frame's step. */
export const setX = (target: string, x: Expr<number>) =>
  each(
    target,
    'set X',
    (i, c) => {
      i.placeX(evaluate(x, c), c.scene.frameNumber);
    },
    x,
  );
/** Puts each instance at a Y; a platformer character stays at it through the frame's step. */
export const setY = (target: string, y: Expr<number>) =>
  each(
    target,
    'set Y',
    (i, c) => {
      i.placeY(evaluate(y, c), c.scene.frameNumber);
    },
    y,
  );
/** Puts each instance's origin at a point; a platformer character stays on it through the frame's step. */
export const setPosition = (target: string, p: Expr<Vec>) =>
  each(
    target,
    'set position',
    (i, c) => {
      const v = evaluate(p, c);
      i.placeX(v.x, c.scene.frameNumber);
      i.placeY(v.y, c.scene.frameNumber);
    },
    p,
  );
export const setZ = (target: string, z: Expr<number>) =>
  each(
    target,
    'set z',
    (i, c) => {
      i.z = evaluate(z, c);
    },
    z,
  );
export const setAngle = (target: string, a: Expr<number>) =>
  each(
    target,
    'set angle',
    (i, c) => {
      i.angle = evaluate(a, c);
    },
    a,
  );
/** Turns by rate × this frame's scene seconds. */
export const turnAt = (target: string, degreesPerSecond: Expr<number>) =>
  each(
    target,
    'turn',
    (i, c) => {
      i.angle += evaluate(degreesPerSecond, c) * c.scene.dt;
    },
    degreesPerSecond,
  );
export const hide = (target: string) =>
  each(target, 'hide', (i) => {
    i.hidden = true;
  });
export const show = (target: string) =>
  each(target, 'show', (i) => {
    i.hidden = false;
  });
/** Sets the opacity, 0 to 255 (values outside are held at the nearest end). */
export const setOpacity = (target: string, o: Expr<number>) =>
  each(
    target,
    'set opacity',
    (i, c) => {
      i.opacity = Math.max(0, Math.min(255, evaluate(o, c)));
    },
    o,
  );
/** Tints with an "R;G;B" colour. */
export const setTint = (target: string, rgb: Expr<string>) =>
  each(
    target,
    'set tint',
    (i, c) => {
      i.tintRgb = parseColour(evaluate(rgb, c));
    },
    rgb,
  );
export const setFlip = (target: string, flipped: Expr<boolean>) =>
  each(
    target,
    'flip',
    (i, c) => {
      i.flipX = evaluate(flipped, c);
    },
    flipped,
  );
/** Shows the named animation from its first frame (a name it already shows keeps playing). */
export const setAnimation = (target: string, name: string) =>
  each(target, `set animation "${name}"`, (i) => i.setAnimation(name), {
    refs: [{ kind: 'animation', target, name }],
  });
export const setFrame = (target: string, n: Expr<number>) =>
  each(target, 'set frame', (i, c) => i.setFrame(evaluate(n, c)), n, onlyOn(target, 'sprite'));
export const setScale = (target: string, s: Expr<number>) =>
  each(target, 'set scale', (i, c) => i.setScaleKeepingCentre(evaluate(s, c), false), s);
// emitters and joysticks are points, with no size to set
const SIZED = ['sprite', 'text', 'tiledSprite', 'panelSprite'] as const;
export const setWidth = (target: string, w: Expr<number>) =>
  each(target, 'set width', (i, c) => i.setWidth(evaluate(w, c)), w, onlyOn(target, ...SIZED));
export const setHeight = (target: string, h: Expr<number>) =>
  each(target, 'set height', (i, c) => i.setHeight(evaluate(h, c)), h, onlyOn(target, ...SIZED));
export const setText = (target: string, text: Expr<string>) =>
  each(
    target,
    'set text',
    (i, c) => {
      if (i.text) i.text.text = evaluate(text, c);
    },
    text,
    onlyOn(target, 'text'),
  );
export const setCharacterSize = (target: string, size: Expr<number>) =>
  each(
    target,
    'set character size',
    (i, c) => {
      if (i.text) i.text.size = evaluate(size, c);
    },
    size,
    onlyOn(target, 'text'),
  );
export const setTextureOffsetX = (target: string, v: Expr<number>) =>
  each(
    target,
    'texture offset X',
    (i, c) => {
      i.textureOffsetX = evaluate(v, c);
    },
    v,
    onlyOn(target, 'tiledSprite'),
  );
export const setTextureOffsetY = (target: string, v: Expr<number>) =>
  each(
    target,
    'texture offset Y',
    (i, c) => {
      i.textureOffsetY = evaluate(v, c);
    },
    v,
    onlyOn(target, 'tiledSprite'),
  );
/** Moves every picked instance to another layer of the scene, keeping its position. */
export const moveToLayer = (target: string, layer: string) =>
  each(target, `to layer "${layer}"`, (i, c) => c.scene.moveToLayer(i, layer), {
    refs: [{ kind: 'layer', name: layer }],
  });
export const stopEmission = (target: string) =>
  each(target, 'stop emission', (i) => i.particles?.stopEmission(), onlyOn(target, 'particleEmitter'));

/** Creates one instance at a point on a layer; it becomes the sole pick of its object. */
export function create(objectName: string, at: Expr<Vec>, layer = ''): ActionNode {
  return act(
    `create ${objectName}`,
    (ctx) => {
      const p = evaluate(at, ctx);
      ctx.create(objectName, p.x, p.y, layer);
    },
    [{ kind: 'object', name: objectName }, { kind: 'layer', name: layer }, ...refsOf(at)],
  );
}

/** Deletes every picked instance at once. */
export const destroy = (target: string) => each(target, 'delete', (i) => i.delete());

function objectVarRef(target: string, ref: ObjVarRef, value: unknown): NameRef {
  const r = toRef(ref);
  const type = typeOfExpr(value as Expr<unknown>);
  return {
    kind: 'objectVar',
    target,
    at: r.at,
    ...(r.child === undefined ? {} : { child: r.child }),
    ...(type === undefined ? {} : { type }),
  };
}

function gameVarRef(position: number, child: string | undefined, value: unknown): NameRef {
  const type = typeOfExpr(value as Expr<unknown>);
  return {
    kind: 'gameVar',
    at: position,
    ...(child === undefined ? {} : { child }),
    ...(type === undefined ? {} : { type }),
  };
}

/** Sets an object variable (by position for one object, by name for a group); the write creates it if missing. */
export function setVar(target: string, ref: ObjVarRef, value: Expr<VarValue>): ActionNode {
  const r = toRef(ref);
  return each(target, 'set var', (i, c) => i.vars.set(r, evaluate(value, c)), value, {
    refs: [objectVarRef(target, ref, value)],
  });
}

export function addVar(target: string, ref: ObjVarRef, amount: Expr<number>): ActionNode {
  const r = toRef(ref);
  return each(target, 'add to var', (i, c) => i.vars.add(r, evaluate(amount, c)), amount, {
    refs: [objectVarRef(target, ref, 0)],
  });
}

/** Sets a game variable (by position) or one of its children. */
export function setGameVar(position: number, child: string | undefined, value: Expr<VarValue>): ActionNode {
  const ref = child === undefined ? { at: position } : { at: position, child };
  return act(
    `set game var ${position}${child === undefined ? '' : `.${child}`}`,
    (ctx) => ctx.game.vars.set(ref, evaluate(value, ctx)),
    [gameVarRef(position, child, value), ...refsOf(value)],
  );
}

export function addGameVar(position: number, child: string | undefined, amount: Expr<number>): ActionNode {
  const ref = child === undefined ? { at: position } : { at: position, child };
  return act(
    `add to game var ${position}${child === undefined ? '' : `.${child}`}`,
    (ctx) => ctx.game.vars.add(ref, evaluate(amount, ctx)),
    [gameVarRef(position, child, 0), ...refsOf(amount)],
  );
}

/** Adds a force in px/s: instant acts in this frame's movement step only, permanent until cleared. */
export const addForce = (target: string, x: Expr<number>, y: Expr<number>, permanent: boolean) =>
  each(target, 'add force', (i, c) => i.addForce(evaluate(x, c), evaluate(y, c), permanent), x, y);
export const clearForces = (target: string) => each(target, 'clear forces', (i) => i.clearForces());

/** Starts a named tween on every picked instance; targets are computed now, per instance. */
export function tween(
  target: string,
  name: string,
  property: TweenProperty,
  to: Expr<number | readonly number[]>,
  duration: Expr<number>,
  options: TweenOptions = {},
): ActionNode {
  return each(
    target,
    `tween ${name}`,
    (i, c) => i.tweens.start(i, name, property, evaluate(to, c), evaluate(duration, c), options),
    to,
    duration,
  );
}

/** Starts a colour tween to an "R;G;B" value. */
export function tweenColour(
  target: string,
  name: string,
  to: string,
  duration: Expr<number>,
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
  // the masks pushed out of, gathered afresh for each instance into one list of this action's
  const obstacles: (readonly Polygon[])[] = [];
  return each(
    target,
    `separate from ${others}`,
    (i, ctx) => {
      let n = 0;
      const members = ctx.members(others);
      for (let k = 0; k < members.length; k++) {
        const list = ctx.picks.of(members[k]!);
        for (let j = 0; j < list.length; j++) {
          const o = list[j]!;
          if (o !== i && o.alive) obstacles[n++] = o.mask;
        }
      }
      if (obstacles.length !== n) obstacles.length = n;
      // an emitter's box is its position, not the empty box of its empty mask
      const d = separation(i.mask, obstacles, i.isPoint ? undefined : i.bounds);
      i.x += d.x;
      i.y += d.y;
    },
    { refs: [{ kind: 'target', name: others }] },
  );
}

const sceneRef = (name: string): NameRef => ({ kind: 'scene', name });

/** Replaces the top scene after this frame; `stopOthers` also removes the paused scenes below it. */
export const replaceScene = (name: string, stopOthers: boolean) =>
  act(`replace scene ${name}`, (ctx) => ctx.game.requestReplace(name, stopOthers), [sceneRef(name)]);
export const pushScene = (name: string) =>
  act(`push scene ${name}`, (ctx) => ctx.game.requestPush(name), [sceneRef(name)]);
export const popScene = () => act('pop scene', (ctx) => ctx.game.requestPop());

/** Sets the scene's time scale; it counts from the next frame. */
export const setTimeScale = (scale: Expr<number>) =>
  act(
    'time scale',
    (ctx) => {
      ctx.scene.timeScale = Math.max(0, evaluate(scale, ctx));
    },
    refsOf(scale),
  );
const layerRef = (name: string): NameRef => ({ kind: 'layer', name });
export const showLayer = (name: string) =>
  act(
    `show layer ${name}`,
    (ctx) => {
      ctx.scene.layer(name).visible = true;
    },
    [layerRef(name)],
  );
export const hideLayer = (name: string) =>
  act(
    `hide layer ${name}`,
    (ctx) => {
      ctx.scene.layer(name).visible = false;
    },
    [layerRef(name)],
  );
export const setCameraZoom = (layer: string, zoom: Expr<number>) =>
  act(
    `zoom ${layer}`,
    (ctx) => {
      ctx.scene.layer(layer).camera.zoom = evaluate(zoom, ctx);
    },
    [layerRef(layer), ...refsOf(zoom)],
  );
/** Centres a layer's camera on the first picked instance's centre. */
export const centreCameraOn = (layer: string, target: string) =>
  act(
    `centre ${layer} on ${target}`,
    (ctx) => {
      const inst = ctx.first(target);
      if (!inst) return;
      const cam = ctx.scene.layer(layer).camera;
      const c = inst.centre;
      cam.x = c.x;
      cam.y = c.y;
    },
    [layerRef(layer), { kind: 'target', name: target }],
  );
/** Places an external layout's instances into the scene at an offset. */
export const placeExternalLayout = (name: string, dx = 0, dy = 0) =>
  act(
    `place layout ${name}`,
    (ctx) => {
      ctx.scene.placeExternalLayout(name, dx, dy);
    },
    [{ kind: 'layout', name }],
  );
/** Requests full screen (the page may refuse; nothing waits for it). */
export const requestFullScreen = (keepAspectRatio: boolean) =>
  act('full screen', (ctx) => ctx.game.requestFullScreen(keepAspectRatio));

/** Switches the drawing of hitboxes, hidden instances, point names and custom points for debugging. */
export const setDebugDraw = (on: boolean | Partial<DebugDrawing>) => {
  const d: DebugDrawing =
    typeof on === 'boolean'
      ? { hitboxes: on, hiddenInstances: on, pointNames: on, customPoints: on }
      : {
          hitboxes: on.hitboxes ?? false,
          hiddenInstances: on.hiddenInstances ?? false,
          pointNames: on.pointNames ?? false,
          customPoints: on.customPoints ?? false,
        };
  return act('debug draw', (ctx) => {
    ctx.scene.debugDrawing = d;
  });
};
