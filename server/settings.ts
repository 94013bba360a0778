import { availableParallelism } from 'node:os';
import { join } from 'node:path';

/**
 * Every setting of the server, read from the environment by `settingsFromEnv` or passed to `buildApp`
 * as an object (tests). Defaults suit a developer's machine.
 */
export type Settings = {
  host: string;
  port: number;
  dbPath: string;
  /** Origin used in every absolute address the server hands out; null means the request's own origin. */
  publicUrl: string | null;
  /** The development stand-in for WeChat sign-in. */
  devLogin: boolean;
  /** Coins a user starts with on first sign-in. */
  startBalance: number;
  /** Coins the first share of a day earns. */
  shareBonus: number;
  /** The WeChat application id handed out with the sign-in parameters. */
  wechatAppId: string;
  /** Customer-service WeChat account sent with the launch reply. */
  serviceWechat: string;
  /** When set, the launch call is refused with this code and message. */
  launchRefuse: { code: number; message: string } | null;
  launchIsClear: boolean;
  /** Version name of a newer package to announce; null announces nothing. */
  updateVersion: string | null;
  updateForce: boolean;
  /** Total number of books of the seeded catalogue; null keeps the base catalogue. */
  catalogueBooks: number | null;
  /** The long book's chapters in a new catalogue, in place of its usual 268. */
  longBookChapters: number | null;
  seed: string;
  corsOrigins: string[];
  /** Folder of the exported web build served at "/", or null. */
  webDir: string | null;
  /** Requests per minute allowed on sign-in (per address) and on check-in (per user). */
  loginRateLimit: number;
  signInRateLimit: number;
  /** Requests per minute and address on the calls anyone may make that store something (launch, preference). */
  launchRateLimit: number;
  /** Searches per minute and address. */
  searchRateLimit: number;
  /** Comments, likes and feedback entries per minute and user, each counted on its own. */
  postRateLimit: number;
  /** Days a device's launch record is kept after its last launch. */
  launchRecordDays: number;
  /** Launch records one address may leave; past that its oldest go. */
  launchRecordsPerAddress: number;
  /** Time a client has to send a whole request, headers and body, before its connection is closed. */
  requestTimeoutMs: number;
  /** Open connections beyond this are closed as they arrive. */
  maxConnections: number;
  /** Open connections of one address (an IPv6 one by its /64) beyond this are closed as they arrive. */
  maxConnectionsPerAddress: number;
  /** Time an idle kept-alive connection stays open after its last answer. */
  keepAliveTimeoutMs: number;
  /** Time a client has to send a request's headers (at most the request timeout). */
  headersTimeoutMs: number;
  /** Time a write waits for another process's lock on the database file before it is answered 503. */
  busyTimeoutMs: number;
  /** Bytes of serialised catalogue replies (with their compressed copies) kept in memory. */
  replyCacheBytes: number;
  /** Folder of the drawn pictures kept on disk; null: `cache` beside the database file (none in memory). */
  cacheDir: string | null;
  /** Threads that draw pictures, off the thread that answers requests. */
  pictureWorkers: number;
};

export const DEFAULT_SETTINGS: Settings = {
  host: '127.0.0.1',
  port: 8000,
  dbPath: join(__dirname, 'data', 'lirola.sqlite'),
  publicUrl: null,
  devLogin: false,
  startBalance: 2000,
  shareBonus: 50,
  wechatAppId: 'wxd0e1f2a3b4c5d6e7',
  serviceWechat: 'lirola-kefu',
  launchRefuse: null,
  launchIsClear: false,
  updateVersion: null,
  updateForce: false,
  catalogueBooks: null,
  longBookChapters: null,
  seed: 'lirola',
  corsOrigins: ['http://localhost:8081', 'http://localhost:19006'],
  webDir: null,
  loginRateLimit: 60,
  signInRateLimit: 30,
  launchRateLimit: 600,
  searchRateLimit: 300,
  postRateLimit: 20,
  launchRecordDays: 90,
  launchRecordsPerAddress: 1000,
  requestTimeoutMs: 30_000,
  maxConnections: 1024,
  maxConnectionsPerAddress: 64,
  keepAliveTimeoutMs: 5_000,
  headersTimeoutMs: 10_000,
  busyTimeoutMs: 5_000,
  replyCacheBytes: 32 * 1024 * 1024,
  cacheDir: null,
  pictureWorkers: Math.max(1, Math.min(4, availableParallelism() - 1)),
};

export const MAX_CATALOGUE_BOOKS = 50000;
export const MAX_LONG_BOOK_CHAPTERS = 10000;

export class SettingsError extends Error {}

type Env = Record<string, string | undefined>;

function text(env: Env, name: string): string | undefined {
  const value = env[name]?.trim();
  return value ? value : undefined;
}

function integer(env: Env, name: string, min: number, max: number): number | undefined {
  const value = text(env, name);
  if (value === undefined) return undefined;
  if (!/^-?\d+$/.test(value) || Number(value) < min || Number(value) > max) {
    throw new SettingsError(`${name} must be a whole number from ${min} to ${max}, not "${value}"`);
  }
  return Number(value);
}

/** A duration given in whole seconds, as milliseconds. */
function seconds(env: Env, name: string): number | undefined {
  const value = integer(env, name, 1, 3600);
  return value === undefined ? undefined : value * 1000;
}

function flag(env: Env, name: string): boolean | undefined {
  const value = text(env, name)?.toLowerCase();
  if (value === undefined) return undefined;
  if (['1', 'true', 'yes', 'on'].includes(value)) return true;
  if (['0', 'false', 'no', 'off'].includes(value)) return false;
  throw new SettingsError(`${name} must be 1/0, true/false, yes/no or on/off, not "${value}"`);
}

function origin(env: Env, name: string): string | undefined {
  const value = text(env, name);
  if (value === undefined) return undefined;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new SettingsError(`${name} must be an absolute http(s) address, not "${value}"`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new SettingsError(`${name} must be an http or https address, not "${value}"`);
  }
  return value.replace(/\/+$/, '');
}

/** Reads the settings from environment variables; a malformed value stops the start with a clear message. */
export function settingsFromEnv(env: Env = process.env): Settings {
  const d = DEFAULT_SETTINGS;
  const refuseCode = integer(env, 'LAUNCH_REFUSE_CODE', -999999, 999999);
  const corsOrigins = text(env, 'CORS_ORIGINS');
  return {
    host: text(env, 'HOST') ?? d.host,
    port: integer(env, 'PORT', 0, 65535) ?? d.port,
    dbPath: text(env, 'DB_PATH') ?? d.dbPath,
    publicUrl: origin(env, 'PUBLIC_URL') ?? d.publicUrl,
    devLogin: flag(env, 'DEV_LOGIN') ?? d.devLogin,
    startBalance: integer(env, 'START_BALANCE', 0, 1_000_000_000) ?? d.startBalance,
    shareBonus: integer(env, 'SHARE_BONUS', 0, 1_000_000) ?? d.shareBonus,
    wechatAppId: text(env, 'WECHAT_APP_ID') ?? d.wechatAppId,
    serviceWechat: env.SERVICE_WECHAT !== undefined ? env.SERVICE_WECHAT.trim() : d.serviceWechat,
    launchRefuse:
      refuseCode === undefined
        ? null
        : { code: refuseCode, message: env.LAUNCH_REFUSE_MESSAGE?.trim() ?? '' },
    launchIsClear: flag(env, 'LAUNCH_IS_CLEAR') ?? d.launchIsClear,
    updateVersion: text(env, 'UPDATE_VERSION') ?? d.updateVersion,
    updateForce: flag(env, 'UPDATE_FORCE') ?? d.updateForce,
    catalogueBooks: integer(env, 'CATALOGUE_BOOKS', 1, MAX_CATALOGUE_BOOKS) ?? d.catalogueBooks,
    longBookChapters: integer(env, 'LONG_BOOK_CHAPTERS', 1, MAX_LONG_BOOK_CHAPTERS) ?? d.longBookChapters,
    seed: text(env, 'SEED') ?? d.seed,
    corsOrigins: corsOrigins
      ? corsOrigins
          .split(',')
          .map((entry) => entry.trim().replace(/\/+$/, ''))
          .filter(Boolean)
      : d.corsOrigins,
    webDir: text(env, 'WEB_DIR') ?? d.webDir,
    loginRateLimit: integer(env, 'RATE_LIMIT_LOGIN', 1, 1_000_000) ?? d.loginRateLimit,
    signInRateLimit: integer(env, 'RATE_LIMIT_SIGN_IN', 1, 1_000_000) ?? d.signInRateLimit,
    launchRateLimit: integer(env, 'RATE_LIMIT_LAUNCH', 1, 1_000_000) ?? d.launchRateLimit,
    searchRateLimit: integer(env, 'RATE_LIMIT_SEARCH', 1, 1_000_000) ?? d.searchRateLimit,
    postRateLimit: integer(env, 'RATE_LIMIT_POSTS', 1, 1_000_000) ?? d.postRateLimit,
    launchRecordDays: integer(env, 'LAUNCH_RECORD_DAYS', 1, 36_500) ?? d.launchRecordDays,
    launchRecordsPerAddress:
      integer(env, 'LAUNCH_RECORDS_PER_ADDRESS', 1, 1_000_000) ?? d.launchRecordsPerAddress,
    requestTimeoutMs: seconds(env, 'REQUEST_TIMEOUT') ?? d.requestTimeoutMs,
    maxConnections: integer(env, 'MAX_CONNECTIONS', 1, 1_000_000) ?? d.maxConnections,
    maxConnectionsPerAddress:
      integer(env, 'MAX_CONNECTIONS_PER_ADDRESS', 1, 1_000_000) ?? d.maxConnectionsPerAddress,
    keepAliveTimeoutMs: seconds(env, 'KEEP_ALIVE_TIMEOUT') ?? d.keepAliveTimeoutMs,
    headersTimeoutMs: seconds(env, 'HEADERS_TIMEOUT') ?? d.headersTimeoutMs,
    busyTimeoutMs: seconds(env, 'BUSY_TIMEOUT') ?? d.busyTimeoutMs,
    replyCacheBytes: (integer(env, 'REPLY_CACHE_MB', 1, 4096) ?? d.replyCacheBytes / 2 ** 20) * 2 ** 20,
    cacheDir: text(env, 'CACHE_DIR') ?? d.cacheDir,
    pictureWorkers: integer(env, 'PICTURE_WORKERS', 1, 64) ?? d.pictureWorkers,
  };
}
