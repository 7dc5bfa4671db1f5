// The open panel's rules, run every frame its item layer shows; a closed panel's rules do not run, so their
// once-triggers are ready again when it next opens.
import { call, event, layerVisible, ruleList } from '../engine';
import { healthRefillPanel } from './healthRefill';
import { manaRefillPanel } from './manaRefill';
import { maxHealthPanel } from './maxHealth';
import { maxManaPanel } from './maxMana';
import { shieldPanel } from './shield';

/** `PanelDispatch`: five independent tests, in this order. */
export const panelDispatch = ruleList(
  'PanelDispatch',
  event([layerVisible('回复全部生命值按钮')], [call(healthRefillPanel)]),
  event([layerVisible('盾牌按钮')], [call(shieldPanel)]),
  event([layerVisible('回复全部法力值按钮')], [call(manaRefillPanel)]),
  event([layerVisible('提升生命上限按钮')], [call(maxHealthPanel)]),
  event([layerVisible('提升法力上限按钮')], [call(maxManaPanel)]),
);
