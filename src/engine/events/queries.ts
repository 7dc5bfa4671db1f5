// Spatial relations between instances: mask contact (an emitter or a joystick is a point), centre distance,
// ray casts. Which instances are points, and their masks, come from their kinds.
import type { Bounds, Vec } from '../collision';
import { boundsOverlap, hypot, pointInPolygonsAt, polygonsTouch } from '../collision';
import { ownBounds } from '../world/boxIndex';
import type { Instance } from '../world/instance';

/** True when the two instances' masks overlap or touch; an emitter counts as the point at its position. */
export function instancesTouch(a: Instance, b: Instance): boolean {
  const aIsPoint = a.isPoint;
  const bIsPoint = b.isPoint;
  if (aIsPoint && bIsPoint) return a.x === b.x && a.y === b.y;
  if (aIsPoint) return pointInPolygonsAt(a.x, a.y, b.mask);
  if (bIsPoint) return pointInPolygonsAt(b.x, b.y, a.mask);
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

/** `centreDistance(a, b) <= distance`; a yes or no, which unlike a distance is never boxed on its way out. */
export function centresWithin(a: Instance, b: Instance, distance: number): boolean {
  const ca = a.centre;
  const cb = b.centre;
  return hypot(ca.x - cb.x, ca.y - cb.y) <= distance;
}

/**
 * Writes into `to` the end of a ray from `from` at `angle` degrees over `length` pixels; the ray meets an
 * instance when the segment from `from` to `to` meets its mask (a start inside counts).
 */
export function rayEnd(from: Vec, angle: number, length: number, to: Vec): void {
  const rad = (angle * Math.PI) / 180;
  to.x = from.x + Math.cos(rad) * length;
  to.y = from.y + Math.sin(rad) * length;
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
