import { createHash } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** Where the export writes its scripts, as a folder of `dist` and as the address the page loads them from. */
export const SCRIPTS_PATH = join('_expo', 'static', 'js', 'web');
export const SCRIPTS_URL = '/_expo/static/js/web/';

export const md5 = (content: string) => createHash('md5').update(content).digest('hex');

/** A chunk's file name as the export writes it: the chunk's name and the MD5 of its content. */
export const hashedName = (base: string, content: string) => `${base}-${md5(content)}.js`;

/** One module definition line, `deps` as the export writes them: `[ids]`, or a map with lazy chunks' paths. */
const define = (id: number, body: string, deps: string) =>
  `__d(function(g,r,i,a,m,e,d){"use strict";${body}},${id},${deps});`;

const RUNTIME =
  "var __BUNDLE_START_TIME__=Date.now(),__DEV__=false,process=globalThis.process||{};\n!(function(e){'use strict';e.__d=function(){},e.__r=function(){}})(globalThis);";

/**
 * The chunks of a small web export in the shape Expo SDK 58 writes them: the entry (modules 0–3) loads the
 * navigator's chunk (40) lazily, which loads a screens chunk (41) lazily; the navigation core (20, 21), which
 * both lazy chunks require, lies in `__common`, which index.html loads with the entry. `navigatorUrl` and
 * `screensUrl` are the lazy chunks' addresses, which the entry and the navigator name.
 */
export function exportedChunks() {
  const screens = [define(41, 'var t=r(d[0]);e.Screen=()=>t.useNavigation()', '[20]')].join('\n');
  const screensUrl = SCRIPTS_URL + hashedName('screens', screens);
  const navigator = [
    define(
      40,
      'var t=r(d[0]),n=r(d[1]);e.NavigationRoot=()=>t.createStack({screens:()=>r(d[3])(d[2],d.paths)},n.linking)',
      `{"0":20,"1":21,"2":41,"3":3,"paths":{"41":"${screensUrl}"}}`,
    ),
  ].join('\n');
  const navigatorUrl = SCRIPTS_URL + hashedName('NavigationRoot', navigator);
  const common = [
    define(20, 'var t=r(d[0]);e.createStack=t.createStack,e.useNavigation=t.useNavigation', '[21]'),
    define(21, 'e.linking={prefixes:[]},e.createStack=()=>null,e.useNavigation=()=>null', '[]'),
  ].join('\n');
  const entry = [
    define(0, 'r(d[0]);r(d[1]).registerRootComponent(r(d[2]).AppRoot)', '[2,1,1]'),
    define(
      1,
      "var t=r(d[0]);e.AppRoot=()=>t.createElement('div');e.loadNavigator=()=>r(d[2])(d[1],d.paths)",
      `{"0":2,"1":40,"2":3,"paths":{"40":"${navigatorUrl}"}}`,
    ),
    define(2, 'e.createElement=()=>null,e.registerRootComponent=()=>{}', '[]'),
    define(3, 'm.exports=function(t,n){return import(n[t])}', '[]'),
    '__r(0);',
  ].join('\n');
  return { entry, common, navigator, screens, navigatorUrl, screensUrl };
}

export type Chunks = Pick<ReturnType<typeof exportedChunks>, 'entry' | 'common' | 'navigator' | 'screens'>;

/** Writes the export of `chunks` into `dist`: its scripts, and an index.html loading the runtime, `__common` and the entry. */
export function writeWebExport(dist: string, chunks: Chunks = exportedChunks()) {
  const dir = join(dist, SCRIPTS_PATH);
  mkdirSync(dir, { recursive: true });
  const names = {
    runtime: hashedName('__expo-metro-runtime', RUNTIME),
    common: hashedName('__common', chunks.common),
    entry: hashedName('index', chunks.entry),
    navigator: hashedName('NavigationRoot', chunks.navigator),
    screens: hashedName('screens', chunks.screens),
  };
  const contents = { runtime: RUNTIME, ...chunks };
  for (const key of Object.keys(names) as (keyof typeof names)[]) {
    writeFileSync(join(dir, names[key]), contents[key]);
  }
  const script = (name: string) => `<script src="${SCRIPTS_URL}${name}" defer></script>`;
  writeFileSync(
    join(dist, 'index.html'),
    [
      '<!doctype html>',
      '<html lang="en">',
      '  <head>',
      '    <meta charset="utf-8" />',
      '    <title>Lirola</title>',
      '  <link rel="icon" href="/favicon.ico"/></head>',
      '',
      '  <body>',
      '    <div id="root"></div>',
      `  ${script(names.runtime)}${script(names.common)}${script(names.entry)}`,
      '</body>',
      '</html>',
      '',
    ].join('\n'),
  );
  return names;
}
