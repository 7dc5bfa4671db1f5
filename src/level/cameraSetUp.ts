// The first frame's camera: the base layer zoomed out and centred on the first hero of the scene's own layout.
// Other layers, `ui` among them, keep their own unzoomed cameras; the hero's follow behaviour takes over after.
import { type ActionNode, centreCameraOn, setCameraZoom } from '../engine';
import { LEVEL_ZOOM } from './tuning';

/** Zoom first, then centre (no anticipation of the hero's movement); no hero, no centring. */
export const cameraSetUp: readonly ActionNode[] = [setCameraZoom('', LEVEL_ZOOM), centreCameraOn('', '主角')];
