// Set-up shared by the screen and start-up suites; tests alone import it.
export { type AppModules, loadAgainst, servedApp, type ServedAppOptions } from './servedApp';
export {
  screenTestEnvironment,
  type ScreenTestEnvironment,
  type ScreenTestOptions,
  TEST_DEVICE_ID,
} from './screenTestEnvironment';
export {
  callReference,
  commentOn,
  readFirstChapter,
  type ReferenceBook,
  type ReferenceServer,
  type ReferenceSettings,
  type ReferenceUser,
  signUp,
} from './reference';
