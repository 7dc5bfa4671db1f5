// The game's part of the page, loaded behind the loading screen: the engine's start-up in the browser with the
// renderer and the sound library, the scenes' rules and the project data.
/// <reference types="vite/client" />
// first, before the game's rules build any schema
import './engine/browser/evalFree';
import { type BootedGame, type BootProbe, bootGame } from './engine/browser/boot';
import type { LoadingPhase } from './engine/browser/loadingPhase';
import { sceneRules } from './game/rules';

const modules = import.meta.glob('../data/**/*.json', { eager: true, import: 'default' });
const files: Record<string, unknown> = {};
for (const [key, value] of Object.entries(modules)) files[key.replace(/^\.\.\/data\//, '')] = value;

/** Boots the game into the page body behind the loading screen the page has put up. */
export function playInPage(
  loading: LoadingPhase,
  onFailure: (error: unknown) => void,
  probe: BootProbe | undefined,
): Promise<BootedGame> {
  return bootGame({
    files,
    rules: sceneRules,
    mount: document.body,
    loading,
    onFailure,
    ...(probe ? { probe } : {}),
  });
}
