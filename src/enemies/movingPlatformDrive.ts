// Moving platforms: the path's right and bottom edges from each driven platform's own `Movement`, 4 s an edge,
// set again every frame (the same values change nothing on the path). Exactly 0 leaves that edge alone.
import {
  event,
  exists,
  numVar,
  objVar,
  ruleList,
  setRectBottom,
  setRectHorizontalEdgeDuration,
  setRectRight,
  setRectVerticalEdgeDuration,
} from '../engine';
import { PLATFORM_EDGE_SECONDS } from './tuning';

const PLATFORM = '可移动平台';
const DRIVEN = ['Movement', '是否移动'] as const;
const RIGHT = ['Movement', 'x轴移动'] as const;
const BOTTOM = ['Movement', 'y轴移动'] as const;

/** `MovingPlatformDrive`: left and top edges, direction and start are the behaviour's own. */
export const movingPlatformDrive = ruleList(
  'MovingPlatformDrive',
  // 1. no platform, nothing
  event(
    [exists(PLATFORM)],
    [],
    [
      // 2. the driven ones
      event(
        [objVar(PLATFORM, DRIVEN, '=', true)],
        [],
        [
          // 3. the right edge
          event(
            [objVar(PLATFORM, RIGHT, '!=', 0)],
            [
              setRectRight(PLATFORM, numVar(PLATFORM, RIGHT)),
              setRectHorizontalEdgeDuration(PLATFORM, PLATFORM_EDGE_SECONDS),
            ],
          ),
          // 4. the bottom edge, whether or not 3 applied
          event(
            [objVar(PLATFORM, BOTTOM, '!=', 0)],
            [
              setRectBottom(PLATFORM, numVar(PLATFORM, BOTTOM)),
              setRectVerticalEdgeDuration(PLATFORM, PLATFORM_EDGE_SECONDS),
            ],
          ),
        ],
      ),
    ],
  ),
);
