export { AppUpdater } from './AppUpdater';
export { UpdateStatus } from './UpdateStatus';
