/*
 * Drives the update check from `AppUpdater.check` down to the install call, with fakes for the
 * platform module, the dialog and, in the first group, the fetch, and compares the reported
 * statuses and percentages with expected lists. A table covers the outcomes; separate tests cover
 * the dialog, the progress callback, overlapping checks and checks that end without a fetch. The
 * last group reads its announcement address from the launch settings and fetches from a local HTTP
 * server. Each check gets a new updater, but `downloadJob` is shared by them, so a test that
 * starts a download must let it end before the next begins.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Alert, type AlertButton } from 'react-native';

import { setLaunchSettings } from '@/core';
import { nodeFetch } from '@/platform/__fixtures__/nodeFetch';

import type { AppUpdateModule, PackageDownloadProgress } from '@/platform/appUpdate.types';
import { RNAppUpdate as webAppUpdate } from '@/platform/appUpdate.web';

import { AppUpdater, type AppUpdaterDeps } from './AppUpdater';
import { UpdateStatus } from './UpdateStatus';

const { Checking, UpToDate, AwaitingUser, Ignored, Downloading, Installing, Failed } = UpdateStatus;

const ANNOUNCEMENT = 'https://updates.example.com/lirola/update.json';
const APK = 'https://cdn.example.com/lirola-1.0.3.apk';
/**
 * 64 lower-case hex digits, the length `readAnnouncement` demands of an announced sha256.
 */
const DIGEST = 'ab'.repeat(32);
const PATH = '/documents/NewApp.apk';
/** What the fake download reports, of 1000 bytes; 505 and 509 fall in the same percent. */
const BYTES = [250, 505, 509, 999, 1000];
/**
 * Percentages are truncated, not rounded: 999 of 1000 bytes is 99.9 and reports 99, so 100 appears
 * only when the last byte is in. 509 bytes gives 50 again and is not repeated.
 */
const PERCENTS = [25, 50, 99, 100];

/**
 * Statuses and percentages share one list, so their order relative to each other is checked too.
 */
type Event = UpdateStatus | number;

/**
 * What a test changes in the platform module; a field left out takes the default of a download and
 * install that succeed.
 */
type Fake = {
  versionName?: string | null;
  bytes?: number[];
  totalBytes?: number;
  digest?: string;
  downloadError?: Error;
  installError?: Error;
  /** Holds the download until it resolves. */
  hold?: Promise<void>;
};

function fakeAppUpdate(fake: Fake = {}) {
  const downloads: string[] = [];
  const installs: string[] = [];
  // The installed version is compared with `undefined` rather than defaulted with `??`, so that a
  // test can pass `null` through as the version name.
  const module: AppUpdateModule = {
    canInstallPackages: true,
    versionName: fake.versionName === undefined ? '1.0.2' : fake.versionName,
    async downloadPackage(url: string, onProgress: (progress: PackageDownloadProgress) => void) {
      // Recorded before the hold, so a download that is still waiting already counts as started.
      downloads.push(url);
      await fake.hold;
      for (const bytesWritten of fake.bytes ?? BYTES) {
        onProgress({ bytesWritten, totalBytes: fake.totalBytes ?? 1000 });
      }
      // Thrown only after the progress reports: with `bytes: [250]` the updater reports 25 and
      // then `Failed`.
      if (fake.downloadError) throw fake.downloadError;
      return PATH;
    },
    sha256: async () => fake.digest ?? DIGEST,
    async installApk(path: string) {
      // Recorded before the error is thrown, so a listed path means the install was attempted, not
      // that it succeeded.
      installs.push(path);
      if (fake.installError) throw fake.installError;
    },
  };
  return { module, downloads, installs };
}

/** The announcement server: a body (or a network failure) and a status. */
function announcementFetch(body: string | Error, status = 200) {
  return jest.fn(async (_url: RequestInfo | URL) => {
    if (body instanceof Error) throw body;
    // `fetchAnnouncement` reads just these three members, hence the cast. `ok` follows the 2xx
    // rule of a real response, so status 404 fails before the body is read.
    return { ok: status >= 200 && status < 300, status, text: async () => body } as Response;
  });
}

// Every promise the fakes create settles before a timer of 0 fires.
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let alert: jest.SpyInstance;
// The stub keeps the dialog unanswered until a test presses a button. It is renewed for each test,
// so call counts start at zero and `mock.calls[0]` is that test's own dialog.
beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => alert.mockRestore());

function pressInDialog(text: string) {
  // The buttons are the third argument of `Alert.alert`. If no dialog was opened, or no button has
  // this text, the access throws and the test fails.
  const buttons = alert.mock.calls[0][2] as AlertButton[];
  buttons.find((button) => button.text === text)!.onPress!();
}

/**
 * Runs one check to its end and returns what it reported. `deps` is spread after the default
 * address, so a scenario can name its own.
 */
async function runCheck(deps: Partial<AppUpdaterDeps>, answer?: '忽略' | '安装') {
  const events: Event[] = [];
  await AppUpdater.getInstance({ announcementUrl: () => ANNOUNCEMENT, ...deps }).check(
    (status) => events.push(status),
    (percent) => events.push(percent),
  );
  // An unforced check resolves once the dialog is open, so the answer can be given here. The
  // download that "安装" starts is not part of the awaited promise; `settle` gives it time to
  // finish.
  if (answer) pressInDialog(answer);
  await settle();
  return events;
}

type Scenario = {
  fake?: Fake;
  announcement: Record<string, unknown> | string | Error;
  status?: number;
  url?: string;
  allowPlainHttp?: boolean;
  answer?: '忽略' | '安装';
  events: Event[];
  /**
   * Whether `installApk` was called. It is also true where the installer fails to start, although
   * those events end in `Failed`.
   */
  installed: boolean;
};

/**
 * `fields` comes last and wins: `announced({ versionName: '1.0.2' })` keeps the package address
 * but announces the version the fake has installed.
 */
const announced = (fields: Record<string, unknown>) => ({ versionName: '1.0.3', apkUrl: APK, ...fields });

describe('the update check', () => {
  const scenarios: [string, Scenario][] = [
    [
      'installed 1.0.2, announced 1.0.2: up to date',
      { announcement: announced({ versionName: '1.0.2' }), events: [Checking, UpToDate], installed: false },
    ],
    [
      'installed 1.0.3, announced 1.0.2: the dialog, and "忽略" ignores it',
      {
        fake: { versionName: '1.0.3' },
        announcement: announced({ versionName: '1.0.2' }),
        answer: '忽略',
        events: [Checking, AwaitingUser, Ignored],
        installed: false,
      },
    ],
    [
      'the dialog, and "安装" downloads and installs',
      {
        announcement: announced({}),
        answer: '安装',
        events: [Checking, AwaitingUser, Downloading, ...PERCENTS, Installing],
        installed: true,
      },
    ],
    [
      'a forced update downloads without asking',
      {
        announcement: announced({ forceUpdate: true }),
        events: [Checking, Downloading, ...PERCENTS, Installing],
        installed: true,
      },
    ],
    [
      'an announcement without versionName still asks',
      {
        announcement: { apkUrl: APK },
        answer: '忽略',
        events: [Checking, AwaitingUser, Ignored],
        installed: false,
      },
    ],
    [
      'a version name written as a number is read as text',
      {
        fake: { versionName: '1.1' },
        announcement: announced({ versionName: 1.1 }),
        events: [Checking, UpToDate],
        installed: false,
      },
    ],
    [
      'an announcement that is not JSON fails',
      { announcement: '<html>', events: [Checking, Failed], installed: false },
    ],
    [
      'JSON that is not an object fails',
      { announcement: 'null', events: [Checking, Failed], installed: false },
    ],
    [
      'a fetch that fails fails',
      { announcement: new Error('connection refused'), events: [Checking, Failed], installed: false },
    ],
    [
      'an error status fails',
      { announcement: '{"message":"gone"}', status: 404, events: [Checking, Failed], installed: false },
    ],
    [
      'a plain-http package on another host is refused before anything is downloaded',
      {
        url: 'http://updates.example.com/update.json',
        allowPlainHttp: true,
        announcement: announced({ forceUpdate: true, apkUrl: 'http://mirror.example.net/lirola.apk' }),
        events: [Checking, Failed],
        installed: false,
      },
    ],
    [
      "a plain-http package on the announcement's own host is fetched in development",
      {
        url: 'http://10.0.2.2:8000/update/version.json',
        allowPlainHttp: true,
        announcement: announced({ forceUpdate: true, apkUrl: 'http://10.0.2.2:8000/update/lirola.apk' }),
        events: [Checking, Downloading, ...PERCENTS, Installing],
        installed: true,
      },
    ],
    [
      'the same plain-http package is refused by a release build',
      {
        url: 'http://10.0.2.2:8000/update/version.json',
        allowPlainHttp: false,
        announcement: announced({ forceUpdate: true, apkUrl: 'http://10.0.2.2:8000/update/lirola.apk' }),
        events: [Checking, Failed],
        installed: false,
      },
    ],
    [
      'an announcement without apkUrl fails',
      { announcement: { versionName: '1.0.3' }, events: [Checking, Failed], installed: false },
    ],
    [
      'a package matching the announced sha256 is installed',
      {
        announcement: announced({ forceUpdate: true, sha256: DIGEST.toUpperCase() }),
        events: [Checking, Downloading, ...PERCENTS, Installing],
        installed: true,
      },
    ],
    [
      'a package that does not match the announced sha256 is not installed',
      {
        fake: { digest: 'cd'.repeat(32) },
        announcement: announced({ forceUpdate: true, sha256: DIGEST }),
        events: [Checking, Downloading, ...PERCENTS, Failed],
        installed: false,
      },
    ],
    [
      'an announced sha256 that is no digest fails before the download',
      {
        announcement: announced({ forceUpdate: true, sha256: 'not-a-digest' }),
        events: [Checking, Failed],
        installed: false,
      },
    ],
    [
      'a failed download fails',
      {
        fake: { bytes: [250], downloadError: new Error('socket hang up') },
        announcement: announced({ forceUpdate: true }),
        events: [Checking, Downloading, 25, Failed],
        installed: false,
      },
    ],
    [
      'a download without a length reports no percentages',
      {
        fake: { totalBytes: -1 },
        announcement: announced({ forceUpdate: true }),
        events: [Checking, Downloading, Installing],
        installed: true,
      },
    ],
    [
      'an installer that cannot be started fails',
      {
        fake: { installError: new Error('No Activity found to handle Intent') },
        announcement: announced({ forceUpdate: true }),
        events: [Checking, Downloading, ...PERCENTS, Installing, Failed],
        installed: true,
      },
    ],
  ];

  test.each(scenarios)('%s', async (_name, scenario) => {
    const { module, downloads, installs } = fakeAppUpdate(scenario.fake);
    // A string is served as it stands, which allows bodies that are not JSON; an `Error` makes the
    // fetch reject; anything else is serialised.
    const body =
      typeof scenario.announcement === 'string' || scenario.announcement instanceof Error
        ? scenario.announcement
        : JSON.stringify(scenario.announcement);
    // An absent status arrives as `undefined`, so the parameter's default of 200 applies.
    const fetch = announcementFetch(body, scenario.status);

    const events = await runCheck(
      {
        appUpdate: module,
        fetch,
        // The address also decides which plain-http host is accepted, and `allowPlainHttp` would
        // otherwise come from `__DEV__`; setting both keeps a scenario independent of the build
        // the tests run as.
        announcementUrl: () => scenario.url ?? ANNOUNCEMENT,
        allowPlainHttp: scenario.allowPlainHttp ?? false,
      },
      scenario.answer,
    );

    expect(events).toEqual(scenario.events);
    expect(fetch).toHaveBeenCalledWith(scenario.url ?? ANNOUNCEMENT);
    expect(alert).toHaveBeenCalledTimes(scenario.events.includes(AwaitingUser) ? 1 : 0);
    // The statuses alone would not show a download begun without being reported, so the fake's own
    // list is checked as well.
    if (!scenario.events.includes(Downloading)) expect(downloads).toEqual([]);
    // The installer must receive exactly the path that the download returned, and only once.
    expect(installs).toEqual(scenario.installed ? [PATH] : []);
  });

  test('the dialog asks with "忽略" then "安装" and cannot be dismissed', async () => {
    const { module } = fakeAppUpdate();
    await runCheck({ appUpdate: module, fetch: announcementFetch(JSON.stringify(announced({}))) });

    const [title, message, buttons, options] = alert.mock.calls[0];
    expect([title, message]).toEqual(['升级提示', '新版本可用，您想现在升级吗？']);
    expect((buttons as AlertButton[]).map((button) => button.text)).toEqual(['忽略', '安装']);
    expect(options).toEqual({ cancelable: false });
  });

  test('a download of 1000 bytes reports 50 after 505 bytes and 100 at the end', async () => {
    const reports: ((progress: PackageDownloadProgress) => void)[] = [];
    // Replaced when `downloadPackage` runs, because a promise executor is called at once; the
    // empty function only gives the variable a value until then.
    let finish: (path: string) => void = () => undefined;
    const module: AppUpdateModule = {
      ...fakeAppUpdate().module,
      downloadPackage: (_url, onProgress) => {
        reports.push(onProgress);
        return new Promise((resolve) => (finish = resolve));
      },
    };
    const percents: number[] = [];
    // Not awaited: a forced check resolves after its download, which here ends only when `finish`
    // is called below.
    void AppUpdater.getInstance({
      appUpdate: module,
      fetch: announcementFetch(JSON.stringify(announced({ forceUpdate: true }))),
      announcementUrl: () => ANNOUNCEMENT,
    }).check(
      () => undefined,
      (percent) => percents.push(percent),
    );
    // Lets the announcement be fetched and read, so that `downloadPackage` has been called and
    // `reports[0]` exists.
    await settle();

    // 100 × 505 / 1000 is 50.5, truncated to 50.
    reports[0]({ bytesWritten: 505, totalBytes: 1000 });
    expect(percents).toEqual([50]);
    reports[0]({ bytesWritten: 1000, totalBytes: 1000 });
    expect(percents).toEqual([50, 100]);
    // Ends the download so that the shared job is released; left running, it would make the checks
    // of later tests stop after `Checking`.
    finish(PATH);
    await settle();
  });

  test.each([
    ['completes', undefined],
    ['fails', new Error('socket hang up')],
  ])(
    'a second check while a download runs does nothing; once the download %s the next runs',
    async (_n, error) => {
      let release: () => void = () => undefined;
      const hold = new Promise<void>((resolve) => (release = resolve));
      // The first download stays open until `release` is called, then completes or throws,
      // depending on the row.
      const { module } = fakeAppUpdate({ hold, downloadError: error });
      const fetch = announcementFetch(JSON.stringify(announced({ forceUpdate: true })));
      const deps = { appUpdate: module, fetch, announcementUrl: () => ANNOUNCEMENT };

      const first: Event[] = [];
      const firstDone = AppUpdater.getInstance(deps).check(
        (status) => first.push(status),
        () => undefined,
      );
      await settle();
      expect(first).toEqual([Checking, Downloading]);

      // `AppUpdater` reports `Checking` before `ApkUpdater` looks at the running job and returns,
      // so that one status is all a second check gives. The fetch count staying at 1 shows that it
      // stops before the announcement is requested.
      const second = await runCheck(deps);
      expect(second).toEqual([Checking]);
      expect(fetch).toHaveBeenCalledTimes(1);

      release();
      // Resolves only after the install call or the failure, and both paths release the job.
      await firstDone;
      expect(first.at(-1)).toBe(error ? Failed : Installing);

      // A new fake without hold or error, but the same `fetch`, so the count of 2 covers the first
      // and third checks.
      const third = await runCheck({ ...deps, appUpdate: fakeAppUpdate().module });
      expect(third.at(-1)).toBe(Installing);
      expect(fetch).toHaveBeenCalledTimes(2);
    },
  );

  test.each([
    ['no announcement is named', { appUpdate: fakeAppUpdate().module, announcementUrl: () => undefined }],
    ['the web build cannot install packages', { appUpdate: webAppUpdate }],
  ])('when %s: Checking then UpToDate before check returns', (_name, deps) => {
    // A forced update would go on to download without a dialog, so nothing but the early return
    // keeps this check at `UpToDate`.
    const fetch = announcementFetch(JSON.stringify(announced({ forceUpdate: true })));
    const events: Event[] = [];
    void AppUpdater.getInstance({ announcementUrl: () => ANNOUNCEMENT, fetch, ...deps }).check(
      (status) => events.push(status),
      () => undefined,
    );
    // Checked with no await in between: both statuses must be reported during the call itself.
    expect(events).toEqual([Checking, UpToDate]);
    expect(fetch).not.toHaveBeenCalled();
  });
});

describe('the announcement named by the launch reply, over HTTP', () => {
  let server: Server;
  let origin: string;
  const paths: string[] = [];

  beforeAll(async () => {
    // `origin` is still unset when this handler is created; it is read on each request, by which
    // time the server is listening.
    server = createServer((request, response) => {
      paths.push(request.url ?? '');
      if (request.url === '/update/version.json') {
        response.writeHead(200, { 'content-type': 'application/json' });
        // 1.0.2 is also the fake's installed version, so this announcement ends in `UpToDate` and
        // its package address is never requested.
        response.end(
          JSON.stringify({ versionName: '1.0.2', forceUpdate: false, apkUrl: `${origin}/update/app.apk` }),
        );
      } else if (request.url === '/update/broken.json') {
        // Status 200 with a cut-off body, so the failure comes from parsing and not from the
        // status.
        response.writeHead(200, { 'content-type': 'application/json' }).end('{"versionName": ');
      } else {
        response.writeHead(404).end();
      }
    });
    // Port 0 lets the system pick a free port, which is why `origin` can be built only afterwards.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => {
    // The cases leave this server's address in the launch settings; they are written again without
    // `agentData` before the server closes.
    setLaunchSettings({ channelID: '', agentTag: '' });
    return new Promise<void>((resolve) => server.close(() => resolve()));
  });

  // The rows hold paths only, because the table is built before `beforeAll` has set `origin`.
  test.each([
    ['a current announcement', '/update/version.json', [Checking, UpToDate]],
    ['a truncated announcement', '/update/broken.json', [Checking, Failed]],
    ['a missing announcement', '/update/none.json', [Checking, Failed]],
  ])('%s', async (_name, path, expected) => {
    setLaunchSettings({ channelID: '', agentTag: '', agentData: { data: { updateJson: origin + path } } });
    const events: Event[] = [];
    // No `announcementUrl` is passed, so the updater takes the address from the launch settings
    // written above.
    await AppUpdater.getInstance({ appUpdate: fakeAppUpdate().module, fetch: nodeFetch }).check(
      (status) => events.push(status),
      () => undefined,
    );
    expect(events).toEqual(expected);
    // Shows that the outcome came from a request to the address in the settings; a `Failed` alone
    // could also mean that the server was never reached.
    expect(paths.at(-1)).toBe(path);
  });
});
