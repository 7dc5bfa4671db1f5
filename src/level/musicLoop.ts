// The later stages' music is cut at 132 s: faded out over a second of real time, then after a second of scene
// time started again from 0 at full stage volume, with no fade-in. The first stage's music just loops.
import {
  event,
  fadeMusicVolume,
  gameVar,
  is,
  musicOffset,
  once,
  or,
  ruleList,
  setMusicOffset,
  setMusicVolume,
  wait,
} from '../engine';
import { LEVEL_NUMBER } from '../game/variables';
import { MUSIC_CHANNELS, STAGE_MUSIC_VOLUME } from './soundChannels';
import { MUSIC_CUT_SECONDS, MUSIC_FADE_SECONDS, MUSIC_RESTART_WAIT_SECONDS } from './tuning';

const stage = MUSIC_CHANNELS.stage;

/** `MusicLoop`: called every frame of the level, right after `LevelStartAndGoal`. */
export const musicLoop = ruleList(
  'MusicLoop',
  // 4. the once re-arms when the restart brings the offset back below the cut
  event(
    [or(gameVar(LEVEL_NUMBER, undefined, '=', 2), gameVar(LEVEL_NUMBER, undefined, '=', 3))],
    [],
    [
      event(
        [is(musicOffset(stage), '>=', MUSIC_CUT_SECONDS), once()],
        [
          fadeMusicVolume(stage, 0, MUSIC_FADE_SECONDS),
          wait(MUSIC_RESTART_WAIT_SECONDS),
          setMusicOffset(stage, 0),
          setMusicVolume(stage, STAGE_MUSIC_VOLUME),
        ],
      ),
    ],
  ),
);
