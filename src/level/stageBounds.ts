// Each stage's extent: the follow camera keeps its view inside it. A stage's layout lies within its own box
// (the stage check holds it), so the player never sees past its ground, its walls or its sky.
import { event, gameVar, type SubNode, setFollowBounds } from '../engine';
import { LEVEL_NUMBER } from '../game/variables';

/** A stage's box in scene pixels. */
export interface StageBox {
  readonly minX: number;
  readonly minY: number;
  readonly maxX: number;
  readonly maxY: number;
}

/** By stage name. */
export const STAGE_BOUNDS: Readonly<Record<string, StageBox>> = {
  // the meadow
  关卡一: { minX: 0, minY: -1500, maxX: 9750, maxY: 1400 },

  // the workshop
  关卡2: { minX: 0, minY: -1500, maxX: 9950, maxY: 1400 },

  // the fortress
  最终关: { minX: 0, minY: -1500, maxX: 14050, maxY: 1400 },
};

/** The stages in the order `LevelNumber` counts them. */
export const STAGES = ['关卡一', '关卡2', '最终关'] as const;

/** On the first frame, the hero's camera takes the stage's box. */
export const stageCameraBounds: readonly SubNode[] = STAGES.map((name, i) =>
  event([gameVar(LEVEL_NUMBER, undefined, '=', i + 1)], [setFollowBounds('主角', STAGE_BOUNDS[name] ?? {})]),
);
