// Stage start, music on return from the shop, and the goal. The stage placed and its music follow `LevelNumber`
// (1, 2, 3); any other number places nothing and plays nothing. Nothing here stops music when the level ends.
import {
  collides,
  event,
  gameVar,
  once,
  placeExternalLayout,
  replaceScene,
  ruleList,
  sceneJustBegan,
  sceneJustResumed,
} from '../engine';
import { LEVEL_NUMBER } from '../game/variables';
import { playStageMusic } from './soundChannels';

/** The first stage's music, and the music of the two later stages. */
export const FIRST_STAGE_MUSIC = '游戏素材\\音乐\\10 Freestyle.mp3';
export const LATER_STAGES_MUSIC = '游戏素材\\音乐\\Rhythm Of Life (Remastered).wav';

const levelIs = (n: number) => gameVar(LEVEL_NUMBER, undefined, '=', n);

/** `LevelStartAndGoal`: called every frame of the level. */
export const levelStartAndGoal = ruleList(
  'LevelStartAndGoal',
  // 1. stage start: the stage's instances join the scene, at their stored positions
  event(
    [sceneJustBegan()],
    [],
    [
      event([levelIs(1), once()], [placeExternalLayout('关卡一', 0, 0), playStageMusic(FIRST_STAGE_MUSIC)]),
      event(
        [levelIs(2)],
        [],
        [
          event([once()], [placeExternalLayout('关卡2', 0, 0)]),
          event([], [playStageMusic(LATER_STAGES_MUSIC)]),
        ],
      ),
      event(
        [levelIs(3)],
        [],
        [
          event([once()], [placeExternalLayout('最终关', 0, 0)]),
          event([], [playStageMusic(LATER_STAGES_MUSIC)]),
        ],
      ),
    ],
  ),
  // 2. back from the shop: the music from its beginning, nothing placed
  event(
    [sceneJustResumed()],
    [],
    [
      event([levelIs(1), once()], [playStageMusic(FIRST_STAGE_MUSIC)]),
      event([levelIs(2), once()], [playStageMusic(LATER_STAGES_MUSIC)]),
      event([levelIs(3), once()], [playStageMusic(LATER_STAGES_MUSIC)]),
    ],
  ),
  // 3. goal, at any health
  event([collides('终点', '主角'), once()], [replaceScene('闯关成功', false)]),
);
