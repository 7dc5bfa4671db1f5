// A rehearsal of every scene while the loading screen is up: a throwaway game of the same project and rules
// opens each scene in turn, plays its first frames and draws them off screen, so that the page's script engine
// has compiled what those frames run (the rules, the behaviours, the renderer and pixi) before the player's own
// first frames. Nothing of it is seen or heard, and the player's game is another game: its state is untouched.
import { type Application, Container, RenderTexture } from 'pixi.js';
import type { Project } from '../data/project';
import { stepGame } from '../loop/frame';
import type { Game } from '../world/game';
import type { PreparedDrawing } from './prepareDrawing';
import { SceneRenderer } from './renderer';

/** Frames each scene is played for, and how many of them are drawn. */
export const REHEARSED_FRAMES = 4;
export const REHEARSED_DRAWS = 2;
const FRAME_SECONDS = 1 / 60;

/**
 * Plays each of the project's scenes for a few frames in `newGame()` (a game that is never shown), drawing its
 * first ones into a small picture of their own; `pause` lets the page draw a loading frame between steps.
 */
export async function rehearseScenes(
  app: Application,
  project: Project,
  newGame: () => Game,
  drawing: PreparedDrawing,
  pause: () => Promise<void>,
): Promise<void> {
  const target = RenderTexture.create({ width: 16, height: 16 });
  const stage = new Container();
  const renderer = new SceneRenderer(
    { stage, renderer: app.renderer, render: () => app.renderer.render({ container: stage, target }) },
    drawing,
  );
  // each scene sets the clear colour as it is drawn: the page's own is put back after
  const background = app.renderer.background.color.toNumber();
  try {
    let game: Game | undefined;
    for (const name of project.scenes.keys()) {
      try {
        if (game) game.requestReplace(name, true);
        else {
          game = newGame();
          game.start(name);
        }
        for (let f = 0; f < REHEARSED_FRAMES; f++) {
          stepGame(game, FRAME_SECONDS);
          if (f < REHEARSED_DRAWS) renderer.render(game.topScene, FRAME_SECONDS);
          await pause();
        }
      } catch {
        // a rule that throws is the player's game's to report, in its own frame: the rehearsal goes on with a
        // fresh game, the thrown one being left halfway through a frame
        game = undefined;
      }
    }
  } finally {
    renderer.dispose();
    stage.destroy();
    target.destroy(true);
    app.renderer.background.color = background;
  }
}
