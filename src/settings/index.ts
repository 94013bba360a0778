/* The build's settings: a leaf that every layer may import, and that imports none of them. */
export { HOSTS, Settings } from './settings';
export type { AppSettings, Hosts } from './settings';
export { LOOK } from './look';
