// The shop scene: its root list, which runs the item panels, the purchases and their refusals.
export { shopRoot } from './shopRoot';
