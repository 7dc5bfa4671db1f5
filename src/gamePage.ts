// The game's part of the page, loaded behind the loading screen: the engine's start-up in the browser with the
// renderer and the sound library, the scenes' rules, the game's own data check and the project data.
/// <reference types="vite/client" />
// first, before the game's rules build any schema
import './engine/browser/evalFree';
import { type BootedGame, type BootProbe, bootGame } from './engine/browser/boot';
import type { LoadingPhase } from './engine/browser/loadingPhase';
import { gameDataProblems } from './game/dataCheck';
import { sceneRules } from './game/rules';

// every file of the data folder as its text, whatever its name: start-up reads them as the Node reader does, so
// a stray file, a key given twice or a file that is no JSON is shown on the page instead of stopping the bundle
const modules = import.meta.glob<string>('../data/**/*', { eager: true, query: '?raw', import: 'default' });
const dataTexts: Record<string, string> = {};
for (const [key, text] of Object.entries(modules)) dataTexts[key.replace(/^\.\.\/data\//, '')] = text;

/** How the page starts the game. */
export interface PlayOptions {
  /** The loading screen the page has put up. */
  readonly loading: LoadingPhase;
  /** Told when a frame throws after start-up. */
  readonly onFailure: (error: unknown) => void;
  /** Whether the game's stage check runs; a test serving a stage fixture leaves it out. */
  readonly stageCheck: boolean;
  readonly probe: BootProbe | undefined;
}

/** Boots the game into the page body behind the loading screen the page has put up. */
export function playInPage(opts: PlayOptions): Promise<BootedGame> {
  return bootGame({
    dataTexts,
    rules: sceneRules,
    dataCheck: (project) => gameDataProblems(project, { stageCheck: opts.stageCheck }),
    mount: document.body,
    loading: opts.loading,
    onFailure: opts.onFailure,
    ...(opts.probe ? { probe: opts.probe } : {}),
  });
}
