// Flamethrowers: while the hero is near, each one touched by no flame is ready, and the first ready one fires a
// burst straight down: flame and smoke from its nozzle, and an invisible damage area below its centre. Its own
// flame, standing at the nozzle inside its mask, holds it back until the emitter has died out and deleted itself.
import {
  centreOf,
  collides,
  create,
  destroy,
  event,
  exists,
  objVar,
  pointOf,
  ruleList,
  setAngle,
  setHeight,
  setVar,
  setWidth,
  setZ,
  stopEmission,
  touchesNo,
  wait,
  within,
} from '../engine';
import { HERO } from './names';
import {
  FLAME_ANGLE,
  FLAME_AREA_HEIGHT,
  FLAME_AREA_SECONDS,
  FLAME_AREA_WIDTH,
  FLAME_CLEAR_SECONDS,
  FLAME_EMIT_SECONDS,
  FLAME_RANGE_PX,
  FLAME_Z,
  SMOKE_Z,
} from './tuning';

const THROWER = '火焰喷射器';
const FLAME = '火焰喷射器火焰粒子';
const SMOKE = '火焰喷射器烟雾粒子';
const AREA = '火焰喷射器碰撞伤害';
const READY = '喷射火焰';

/** `FlameBurst`: no once anywhere; the ready flag alone paces the bursts. */
export const flameBurst = ruleList(
  'FlameBurst',
  // 1. no flamethrower, nothing
  event(
    [exists(THROWER)],
    [],
    [
      // 2. those near the hero
      event(
        [within(THROWER, HERO, FLAME_RANGE_PX)],
        [],
        [
          // 3. ready unless a flame stands in its mask (also when no flame exists at all)
          event([touchesNo(THROWER, FLAME)], [setVar(THROWER, READY, true)]),
          event([collides(THROWER, FLAME)], [setVar(THROWER, READY, false)]),
          // 4-5. one burst, at the first ready one; each wait carries only what its own burst made
          event(
            [objVar(THROWER, READY, '=', true)],
            [],
            [
              event(
                [],
                [
                  create(FLAME, pointOf(THROWER, READY), ''),
                  setZ(FLAME, FLAME_Z),
                  setAngle(FLAME, FLAME_ANGLE),
                  create(SMOKE, pointOf(THROWER, READY), ''),
                  setZ(SMOKE, SMOKE_Z),
                  setAngle(SMOKE, FLAME_ANGLE),
                  wait(FLAME_EMIT_SECONDS),
                  stopEmission(FLAME),
                  stopEmission(SMOKE),
                  wait(FLAME_CLEAR_SECONDS),
                  destroy(FLAME),
                  destroy(SMOKE),
                ],
              ),
              // at once, not after the flame's waits: a new area is unturned, so it hangs straight down from the
              // centre however the flamethrower is turned
              event(
                [],
                [
                  create(AREA, centreOf(THROWER), ''),
                  setWidth(AREA, FLAME_AREA_WIDTH),
                  setHeight(AREA, FLAME_AREA_HEIGHT),
                  wait(FLAME_AREA_SECONDS),
                  destroy(AREA),
                ],
              ),
            ],
          ),
        ],
      ),
    ],
  ),
);
