/*
 * Checks how a release row becomes a release, then drives the whole update flow on a simulated
 * phone. There the controller talks to bridge handlers that keep files and downloads in local
 * collections, while a manual clock replaces the waits between polls. A test first sets what the
 * phone will answer, then runs the flow, and last reads the controller's snapshot and the recorded
 * downloads, opened files and removed files. Answers must be set before the run, because each
 * download copies its statuses when it starts.
 */
import { describe, expect, it } from 'vitest';
import { flushMicrotasks, ManualClock } from '../clock/manual';
import { MemoryFileOpener } from '../fileOpener/memory';
import { MemoryNativeBridge } from '../nativeBridge/memory';
import { MemoryPreferences } from '../preferences/memory';
import { appReleaseFromRow, isTrustedPackageUrl, type AppRelease } from './appRelease';
import { downloadKey, downloadPollMs, UpdateController } from './updateController';

const host = 'updates.example.test';
/**
 * Build 66 is running and the row offers 70, so the unchanged row counts as newer.
 */
const trust = { bucketHost: host, fallbackUrl: `https://${host}/vorel-latest.apk`, runningBuild: 66 };
const good = 'a'.repeat(64);
const armSha = 'b'.repeat(64);
/**
 * The universal digest is in upper case while the fake phone reports lower case, so the flows
 * below pass only because the row's digest is lower-cased on reading.
 */
const row = {
  version: '1.0.70',
  build_number: 70,
  apk_url: `https://${host}/vorel-update-70-universal.apk`,
  sha256: good.toUpperCase(),
  apk_url_arm64: `https://${host}/vorel-update-70-arm64.apk`,
  sha256_arm64: armSha,
};

describe('appReleaseFromRow', () => {
  // Each case names the columns it changes and the release fields it expects. Builds 66 and 67 sit
  // on either side of the limit: the running build itself is not newer, the next one is.
  it.each([
    ['build 66 is not newer', { build_number: 66 }, { isNewer: false }],
    ['build 67 is newer', { build_number: 67 }, { isNewer: true }],
    [
      'a plain http URL gives the fallback',
      { apk_url: `http://${host}/x.apk` },
      { apkUrl: trust.fallbackUrl },
    ],
    [
      'another host gives the fallback',
      { apk_url: 'https://evil.test/x.apk' },
      { apkUrl: trust.fallbackUrl },
    ],
    [
      'an arm64 URL on another host drops the pair',
      { apk_url_arm64: 'https://evil.test/a.apk' },
      { apkUrlArm64: '', sha256Arm64: '' },
    ],
    [
      'a 63-character arm64 digest drops the pair',
      { sha256_arm64: 'b'.repeat(63) },
      { apkUrlArm64: '', sha256Arm64: '' },
    ],
    ['the digest is trimmed and lower-cased', { sha256: ` ${good.toUpperCase()} ` }, { sha256: good }],
  ])('%s', (_, changes, expected) => {
    // toMatchObject compares only the fields a case names; the others may hold anything.
    expect(appReleaseFromRow({ ...row, ...changes }, trust)).toMatchObject(expected);
  });

  it('trusts only https URLs of the bucket host', () => {
    expect(isTrustedPackageUrl(`https://${host}/a.apk`, host)).toBe(true);
    // The bucket's host is only the beginning of this hostname, so a prefix test would accept it;
    // comparing the whole hostname does not.
    expect(isTrustedPackageUrl(`https://${host}.evil.test/a.apk`, host)).toBe(false);
    expect(isTrustedPackageUrl('not a url', host)).toBe(false);
    expect(isTrustedPackageUrl(`https://${host}/a.apk`, '')).toBe(false);
  });
});

/** A phone whose bridge answers like Android: files by name, downloads that the test drives. */
function setUp(options: { release?: AppRelease | null; abis?: string[]; canInstall?: boolean } = {}) {
  const bridge = new MemoryNativeBridge();
  const clock = new ManualClock();
  const preferences = new MemoryPreferences();
  const opener = new MemoryFileOpener();
  // Maps a path to the digest of the file there; no contents are kept, since the flow is judged by
  // digests.
  const files = new Map<string, string>();
  const downloads: { id: number; url: string; statuses: Record<string, unknown>[] }[] = [];
  const steps: [string, unknown][] = [];
  // Copied into each download as it starts, so a later change affects only downloads that have not
  // started.
  let nextStatuses: Record<string, unknown>[] = [{ status: 'successful' }];
  let downloadedDigest = good;

  bridge.handle('canInstallPackages', () => options.canInstall ?? true);
  bridge.handle('supportedAbis', () => options.abis ?? ['x86_64']);
  bridge.handle('updateFilePath', (args) => `/data/files/${String(args?.name)}`);
  // A path without a file throws instead of giving an empty digest, which is how the flow learns
  // that nothing is on disk yet.
  bridge.handle('sha256File', (args) => {
    const digest = files.get(String(args?.path));
    if (digest === undefined) throw new Error('FileNotFound');
    return digest;
  });
  bridge.handle('verifyApkSigner', () => true);
  bridge.handle('startDownload', (args) => {
    const id = downloads.length + 1;
    // The copy matters because polling shifts entries off the list. With one shared list holding a
    // single "failed", the second download would find it empty and answer "missing".
    downloads.push({ id, url: String(args?.url), statuses: [...nextStatuses] });
    return id;
  });
  bridge.handle('queryDownload', (args) => {
    const download = downloads.find((d) => d.id === args?.id);
    // Each poll uses up one status; an unknown id or an exhausted list answers "missing".
    const answer = download?.statuses.shift() ?? { status: 'missing' };
    // The file appears only with success, under the last segment of its URL: the universal package
    // of build 70 lands at /data/files/vorel-update-70-universal.apk, the path that updateFilePath
    // gives for that name.
    if (answer.status === 'successful' && download) {
      const name = download.url.split('/').pop();
      files.set(`/data/files/${name}`, downloadedDigest);
    }
    return answer;
  });

  const controller = new UpdateController({
    // Only undefined selects the default row. Null must pass through, because it means that there
    // is no release.
    fetchRelease: async () =>
      options.release === undefined ? appReleaseFromRow(row, trust) : options.release,
    bridge,
    preferences,
    fileOpener: opener,
    clock,
    isTrusted: (url) => isTrustedPackageUrl(url, host),
    logStep: (step, extra) => void steps.push([step, extra]),
  });
  /** Runs the flow, answering every download poll. */
  const run = async (work: () => Promise<void> = () => controller.start()) => {
    // The work is not awaited here, since it waits for a clock that only this loop moves. Fifty
    // turns are the limit, so a flow that never ends leads to a failed expectation and not to a
    // hanging test.
    let done = false;
    void work().then(() => (done = true));
    for (let i = 0; i < 50 && !done; i++) {
      // Pending promises settle first, so the flow can reach its next wait before the clock moves
      // on by one poll interval.
      await flushMicrotasks();
      await clock.advance(downloadPollMs);
    }
    await flushMicrotasks();
  };
  return {
    bridge,
    controller,
    preferences,
    opener,
    files,
    downloads,
    steps,
    run,
    statuses: (s: Record<string, unknown>[]) => void (nextStatuses = s),
    downloadedDigest: (d: string) => void (downloadedDigest = d),
  };
}

const universalPath = '/data/files/vorel-update-70-universal.apk';

describe('UpdateController', () => {
  it('downloads the universal package, checks it, and opens the installer', async () => {
    const phone = setUp();
    // The first poll reports 50 of 100 bytes, the second reports success, so the flow has to poll
    // more than once.
    phone.statuses([{ status: 'running', downloaded: 50, total: 100 }, { status: 'successful' }]);
    const phases: string[] = [];
    phone.controller.subscribe(() => phases.push(phone.controller.getSnapshot().phase));
    await phone.run();
    expect(phone.controller.getSnapshot()).toEqual({ phase: 'done', progress: 1 });
    // The set drops repeated phases, as progress may notify several times within one, and keeps
    // the order of first appearance.
    expect([...new Set(phases)]).toEqual(['downloading', 'verifying', 'opening', 'done']);
    expect(phone.opener.opened).toEqual([
      { path: universalPath, mimeType: 'application/vnd.android.package-archive' },
    ]);
    // The stored download id must be gone after success, or a later run would find the id of a
    // finished download.
    expect(phone.preferences.getInt(downloadKey(70, 'universal'))).toBeUndefined();
  });

  // Both phones list arm64-v8a; only its position differs, which shows that the first entry
  // decides.
  it.each([
    [['arm64-v8a', 'armeabi-v7a'], 'arm64'],
    [['armeabi-v7a', 'arm64-v8a'], 'universal'],
  ])('takes the package of the first supported ABI: %j gives %s', async (abis, variant) => {
    const phone = setUp({ abis });
    // The arm64 package has its own digest in the row, so the fake file must carry that one to
    // pass the check.
    if (variant === 'arm64') phone.downloadedDigest(armSha);
    await phone.run();
    expect(phone.downloads[0].url).toContain(`-${variant}.apk`);
    expect(phone.controller.getSnapshot().phase).toBe('done');
  });

  it('goes straight to the signer check when the right package is already on disk', async () => {
    const phone = setUp();
    phone.files.set(universalPath, good);
    await phone.run();
    expect(phone.downloads).toEqual([]);
    expect(phone.controller.getSnapshot().phase).toBe('done');
  });

  it('resumes a download that a killed app left running, by its id', async () => {
    const phone = setUp();
    // Placed straight into the list, as though an earlier process had started it; its id 1 matches
    // the preference saved below.
    phone.downloads.push({
      id: 1,
      url: row.apk_url,
      statuses: [{ status: 'running' }, { status: 'successful' }],
    });
    await phone.preferences.setInt(downloadKey(70, 'universal'), 1);
    await phone.run();
    // Still one entry: the flow polled the saved id and did not call startDownload.
    expect(phone.downloads).toHaveLength(1);
    expect(phone.controller.getSnapshot().phase).toBe('done');
  });

  it.each([
    ['no release row', { release: null }, undefined, 'unavailable'],
    ['three failed downloads', {}, () => [{ status: 'failed', reason: 1008 }], 'network'],
    ['a package of another digest (it is deleted)', {}, 'wrong', 'checksum'],
  ] as const)('fails with %s', async (_, options, twist, reason) => {
    // The third column says what goes wrong: a function supplies the download statuses, "wrong"
    // changes the digest of the downloaded file, and undefined leaves the phone as it is.
    const phone = setUp(options);
    if (typeof twist === 'function') phone.statuses(twist());
    if (twist === 'wrong') phone.downloadedDigest('c'.repeat(64));
    await phone.run();
    expect(phone.controller.getSnapshot()).toEqual({ phase: 'error', progress: 0, reason });
    expect(phone.steps.at(-1)?.[0]).toBe('error');
    // Every attempt gets its own "failed" status, so three entries mean three separate downloads
    // before the flow gave up.
    if (reason === 'network') expect(phone.downloads).toHaveLength(3);
    if (reason === 'checksum') expect(phone.opener.removed).toEqual([universalPath]);
  });

  it('fails "signature" when the signer check does not pass, deleting the file', async () => {
    const phone = setUp();
    // Replaces the passing handler from setUp; the digest still matches, so only the signer check
    // can stop this flow.
    phone.bridge.handle('verifyApkSigner', () => false);
    await phone.run();
    expect(phone.controller.getSnapshot().reason).toBe('signature');
    expect(phone.opener.removed).toEqual([universalPath]);
    expect(phone.opener.opened).toEqual([]);
  });

  it('ends in "storage" in a browser, where every bridge call fails', async () => {
    const phone = setUp();
    for (const method of ['canInstallPackages', 'supportedAbis', 'updateFilePath'] as const)
      phone.bridge.handle(method, () => {
        throw new Error('No implementation found');
      });
    await phone.run();
    expect(phone.controller.getSnapshot().reason).toBe('storage');
  });

  it('waits for the install permission, then restarts on its own once granted', async () => {
    const phone = setUp({ canInstall: false });
    await phone.run();
    expect(phone.controller.getSnapshot().phase).toBe('permission');
    // The answer changes before the resume call, which must ask the bridge again to notice the
    // grant.
    phone.bridge.handle('canInstallPackages', () => true);
    await phone.run(() => phone.controller.resumeAfterPermission());
    expect(phone.controller.getSnapshot().phase).toBe('done');
  });

  it('checks the package again before installing it a second time', async () => {
    const phone = setUp();
    await phone.run();
    // Changes the file after the first install while its path stays the same, so only a new digest
    // check can tell the difference.
    phone.files.set(universalPath, 'd'.repeat(64));
    phone.statuses([{ status: 'successful' }]);
    await phone.run(() => phone.controller.install());
    // The changed file was not opened: the flow fetched the package again and checked that one.
    expect(phone.downloads).toHaveLength(2);
    expect(phone.opener.opened).toHaveLength(2);
    expect(phone.files.get(universalPath)).toBe(good);
  });
});
