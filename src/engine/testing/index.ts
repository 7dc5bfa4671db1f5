// Test support: the headless harness and small fixture projects.

export { builtInBehaviours } from '../behaviours/registry';
export type { FixtureParts } from './fixture';
export { fixtureFiles, spriteDef } from './fixture';
export type { HarnessOptions } from './harness';
export { Harness, loadWith } from './harness';
