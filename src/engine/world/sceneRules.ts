// What a scene asks of its rules each frame. The rule runner (in events/) implements it and owns the once
// memory and the waits, so a scene knows nothing of how rules are evaluated.

/** The rules of one scene instance. */
export interface SceneRules {
  /** Runs the continuations whose wait has run out by the scene's elapsed time, oldest first. */
  runDueWaits(): void;
  /** Runs the scene's root list from fresh picks. */
  runRoot(): void;
  /** Continuations still waiting. */
  readonly pendingWaits: number;
}

/** A scene's rules when it has none. */
export const NO_RULES: SceneRules = {
  runDueWaits() {},
  runRoot() {},
  pendingWaits: 0,
};
