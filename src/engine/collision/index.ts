// Collision geometry on plain scene polygons: placement, bounds, touch tests and push-out.
// Instances, picking and broad-phase caching belong to the callers.

export type { Bounds, MaskTransform, Polygon, Vec } from './geometry';
export {
  boundsInto,
  boundsOf,
  boundsOverlap,
  hypot,
  isAxisAlignedBox,
  Point,
  rectPolygon,
  sceneCentre,
  transformPoint,
  transformPointInto,
  transformPolygons,
  transformPolygonsInto,
} from './geometry';
export {
  pointInPolygons,
  pointInPolygonsAt,
  polygonsOverlap,
  polygonsTouch,
  segmentHitsPolygons,
  TOUCH_EPSILON,
} from './polygons';
export { minimumTranslation, separation } from './separation';
