// The level frame and flow: the level's and the test scene's root lists, the lists they own, the game's plan of
// sound channels, which every subsystem plays through, and the death's numbers, which the shop's copy shares.
export { cameraSetUp } from './cameraSetUp';
export { heartIcons, manaBars, manaText, starCounter } from './counters';
export { debugDrawOn } from './debugDrawOn';
export { heroDeath } from './heroDeath';
export type { LevelCalls } from './levelCalls';
export { levelCalls } from './levelCalls';
export { levelRoot } from './levelRoot';
export { FIRST_STAGE_MUSIC, LATER_STAGES_MUSIC, levelStartAndGoal } from './levelStartAndGoal';
export { musicLoop } from './musicLoop';
export type { NeighbourLists } from './neighbourLists';
export type { ChannelPair, PairGuard } from './soundChannels';
export {
  burstChain,
  busyFirst,
  COUNTDOWN_STYLE,
  freeFirst,
  MUSIC_CHANNELS,
  playStageMusic,
  SOUND_CHANNELS,
  STAGE_MUSIC_STYLE,
  STAGE_MUSIC_VOLUME,
} from './soundChannels';
export { testSceneRoot } from './testSceneRoot';
export { timeLimit } from './timeLimit';
export { DEATH_TIME_SCALE, DEATH_WAIT_SECONDS } from './tuning';
