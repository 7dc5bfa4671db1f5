// One frame of the game, in order. This is the only place that lists it: input, waits and timers, rules,
// behaviours and forces, tweens, animations and particles, cameras, and last the scene change asked for.
import type { Game } from '../world/game';
import type { SceneInstance } from '../world/scene';

/** Runs one frame of `realDt` real seconds; returns the top scene that ran, if any. */
export function stepGame(game: Game, realDt: number): SceneInstance | undefined {
  const dt = game.beginFrame(realDt);
  game.input.beginFrame();
  game.sound.beginFrame();
  // the audio clock runs in real time, paused scenes or not
  game.sound.update(Math.max(0, realDt));
  const scene = game.topScene;
  if (scene) {
    // buttons and joysticks read the input before the frame marks itself resumed
    scene.updateControls(game.input);
    scene.beginFrame(dt);
    scene.advanceTimers();
    scene.rules.runDueWaits();
    scene.rules.runRoot();
    scene.stepMotion();
  }
  game.applySceneRequest();
  return scene;
}
