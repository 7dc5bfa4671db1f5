// Spatial relations between instances: mask contact (an emitter or a joystick is a point), centre distance,
// ray casts. Which instances are points, and their masks, come from their kinds.
import type { Bounds, Vec } from '../collision';
import { boundsOverlap, hypot, pointInPolygons, polygonsTouch, segmentHitsPolygons } from '../collision';
import { ownBounds } from '../world/boxIndex';
import type { Instance } from '../world/instance';

/** True when the two instances' masks overlap or touch; an emitter counts as the point at its position. */
export function instancesTouch(a: Instance, b: Instance): boolean {
  const aIsPoint = a.isPoint;
  const bIsPoint = b.isPoint;
  if (aIsPoint && bIsPoint) return a.x === b.x && a.y === b.y;
  if (aIsPoint) return pointInPolygons({ x: a.x, y: a.y }, b.mask);
  if (bIsPoint) return pointInPolygons({ x: b.x, y: b.y }, a.mask);
  if (!boundsOverlap(a.bounds, b.bounds)) return false;
  // two axis-aligned rectangles whose boxes meet do touch: the edge tests would say so with the same numbers
  if (a.isBoxMask && b.isBoxMask) return true;
  return polygonsTouch(a.mask, b.mask);
}

/** Distance between the two instances' centres. */
export function centreDistance(a: Instance, b: Instance): number {
  const ca = a.centre;
  const cb = b.centre;
  return hypot(ca.x - cb.x, ca.y - cb.y);
}

/** True when a ray from `from` at `angle` degrees over `length` pixels meets the instance (a start inside counts). */
export function rayHits(from: Vec, angle: number, length: number, inst: Instance): boolean {
  const rad = (angle * Math.PI) / 180;
  const to = { x: from.x + Math.cos(rad) * length, y: from.y + Math.sin(rad) * length };
  return segmentHitsPolygons(from, to, inst.mask);
}

/** The box outside of which an instance touches nothing. */
export const boundsOfInstance: (inst: Instance) => Bounds = ownBounds;

/** The box around an instance's centre within which another centre can lie `distance` away (the instance's own reach box, rewritten by the next call). */
export function centreReach(inst: Instance, distance: number): Bounds {
  const c = inst.centre;
  const box = inst.reachBox;
  box.minX = c.x - distance;
  box.minY = c.y - distance;
  box.maxX = c.x + distance;
  box.maxY = c.y + distance;
  return box;
}
