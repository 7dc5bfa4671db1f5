// Boxes: a bomb blast breaks every box it touches (gone shortly after, with one debris burst a frame at the
// first of them), and every frame each box is pushed out of the bricks, then out of the other boxes.
import {
  collides,
  create,
  destroy,
  event,
  exists,
  point,
  ruleList,
  separate,
  setAnimation,
  setZ,
  wait,
  xOf,
  yOf,
} from '../engine';
import { BOX_BREAK_SECONDS, BOX_DEBRIS_Z } from './tuning';

const BOX = '箱子';
const BLAST = '炸弹爆炸效果';
const BRICK = '砖块';
const DEBRIS = '箱子破坏粒子';

/** `BoxBreak`: no once; every frame of a blast's contact breaks again, and later deletions find nothing. */
export const boxBreak = ruleList(
  'BoxBreak',
  // 1. breaking, while a blast exists
  event(
    [exists(BLAST)],
    [],
    [
      event(
        [collides(BOX, BLAST)],
        [setAnimation(BOX, '破坏')],
        [
          event([], [wait(BOX_BREAK_SECONDS), destroy(BOX)]),
          // in the frame of the break, while the box is still there to stand at
          event([], [create(DEBRIS, point(xOf(BOX), yOf(BOX)), ''), setZ(DEBRIS, BOX_DEBRIS_Z)]),
        ],
      ),
    ],
  ),
  // 2. separation: out of the bricks, then out of each other, each box seeing the moves before it
  event([], [separate(BOX, BRICK)]),
  event([], [separate(BOX, BOX)]),
);
