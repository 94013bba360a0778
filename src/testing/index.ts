// Set-up shared by the screen and start-up suites; tests alone import it.
export { type AppModules, loadAgainst, servedApp } from './servedApp';
