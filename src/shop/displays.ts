// The panels' displays of health and mana: the level's own rules for its hearts, mana text and bars, run over
// every heart, text and bar of the shop whatever its layer.
import { ruleList } from '../engine';
import { heartIcons, manaBars, manaText } from '../level';

/** `HeartsDisplay`: hidden above the maximum, shown within it; full up to current health, lost above it. */
export const heartsDisplay = ruleList('HeartsDisplay', ...heartIcons);

/** `ManaDisplay`: "current/maximum", then the maximum bar, then the current bar 5 px longer. */
export const manaDisplay = ruleList('ManaDisplay', manaText, manaBars);
