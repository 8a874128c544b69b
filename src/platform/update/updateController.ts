/*
 * Takes an app update from the release lookup to the system installer and publishes where it
 * stands through a subscribable state. Both start() and resumeAfterPermission() lead into run(),
 * which checks the install permission, picks a package, reuses or downloads its file, checks
 * digest and signer, and opens the installer. Expected failures travel as UpdateFailure and become
 * the error state in fail(). Download ids are kept in the preferences, so a later run can pick up
 * a transfer that an earlier one began. The checked file is remembered, which lets install() open
 * it again without a full run.
 */
import type { Clock } from '../clock/types';
import type { FileOpener } from '../fileOpener/types';
import type { NativeBridge } from '../nativeBridge/types';
import type { SharedPreferences } from '../preferences/types';
import type { AppRelease } from './appRelease';
import {
  idleUpdateState,
  isUpdateRunning,
  type UpdateFailureReason,
  type UpdateInstallState,
} from './updateState';

export type UpdateLogExtra = Record<string, string | number | boolean | null>;

export interface UpdateControllerDeps {
  /**
   * A null answer and a rejection both end the run as "unavailable".
   */
  fetchRelease: () => Promise<AppRelease | null>;
  bridge: NativeBridge;
  preferences: SharedPreferences;
  fileOpener: FileOpener;
  clock: Clock;
  /** Only https URLs of the configured bucket host. */
  isTrusted: (url: string) => boolean;
  /** Telemetry of each step ("error" with its reason). */
  logStep: (step: string, extra?: UpdateLogExtra) => void;
}

export const downloadPollMs = 700;
/**
 * Counts downloads newly started in one run; a resumed one is not counted.
 */
const maxStartsPerRun = 3;
const apkMimeType = 'application/vnd.android.package-archive';
/**
 * A paused download counts as live, so polling waits for it instead of starting another.
 */
const liveStatuses = new Set(['running', 'pending', 'paused']);

interface Package {
  url: string;
  sha256: string;
  variant: 'arm64' | 'universal';
}

/**
 * Carries a reason for the interface and extra fields for the log up to start() or guarded(),
 * which pass both to fail().
 */
class UpdateFailure extends Error {
  constructor(
    readonly reason: UpdateFailureReason,
    readonly extra: UpdateLogExtra = {},
  ) {
    super(reason);
  }
}

/** Stops a run whose controller went away; not a failure. */
class Stopped extends Error {}

/**
 * Build and variant are both part of the key, so an id saved for one package is not taken for
 * another.
 */
export const downloadKey = (build: number, variant: string) => `update_dl_${build}_${variant}`;
export const dismissedKey = (build: number) => `update_dismissed_${build}`;

/**
 * Downloads, checks and hands the release's package to the system installer, one run at a time.
 * The digest and the signer are checked again right before every install, so the installer never
 * opens a file that changed since it was checked.
 */
export class UpdateController {
  private state: UpdateInstallState = idleUpdateState;
  private stopped = false;
  /**
   * Set only after digest and signer have both passed. It outlives a failed opening, so install()
   * can try the same file again.
   */
  private verified: { path: string; sha256: string } | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly deps: UpdateControllerDeps) {}

  /**
   * Gives the same object until the next setState(), so a subscriber may compare snapshots by
   * reference.
   */
  getSnapshot = (): UpdateInstallState => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Ends a running flow at its next check. */
  dispose(): void {
    this.stopped = true;
  }

  async start(): Promise<void> {
    // Idle, permission, done and error let a new run begin; downloading, verifying and opening
    // make this call do nothing.
    if (isUpdateRunning(this.state.phase)) return;
    this.stopped = false;
    this.deps.logStep('start');
    try {
      await this.run();
    } catch (error) {
      if (error instanceof Stopped) return;
      if (error instanceof UpdateFailure) return this.fail(error.reason, error.extra);
      throw error;
    }
  }

  async resumeAfterPermission(): Promise<void> {
    if (this.state.phase !== 'permission') return;
    // Still refused: the permission phase stays, and this can be called again.
    if (!(await this.canInstall())) return;
    this.deps.logStep('permission_granted');
    await this.start();
  }

  /** Opens the installer again on the checked package when it still passes both checks. */
  async install(): Promise<void> {
    const verified = this.verified;
    if (verified && (await this.passesChecks(verified.path, verified.sha256))) {
      return this.guarded(() => this.openInstaller(verified.path));
    }
    // Nothing checked yet, or the file no longer passes: the whole run is repeated.
    await this.start();
  }

  async openPermissionSettings(): Promise<void> {
    this.deps.logStep('permission_settings');
    await this.deps.bridge.invoke('openInstallSettings').catch(() => undefined);
  }

  private async run(): Promise<void> {
    const release = await this.deps.fetchRelease().catch(() => null);
    if (!release) throw new UpdateFailure('unavailable');
    // Asked before any download, so no data is spent on a package that may not be installed. The
    // permission phase does not count as running, so start() works again from it.
    if (!(await this.canInstall())) {
      this.deps.logStep('permission_needed');
      return this.setState({ phase: 'permission', progress: 0 });
    }
    const pkg = await this.choosePackage(release);
    if (!this.deps.isTrusted(pkg.url)) throw new UpdateFailure('origin');
    // Without a digest the file could not be checked, so the run ends before the download.
    if (pkg.sha256 === '') throw new UpdateFailure('checksum');
    const name = `vorel-update-${release.buildNumber}-${pkg.variant}.apk`;
    const path = await this.deps.bridge.invoke('updateFilePath', { name }).catch(() => null);
    if (typeof path !== 'string' || path === '') throw new UpdateFailure('storage');

    // A file left by an earlier run is used when its digest matches, and the download is skipped.
    if (!(await this.verifyDigest(path, pkg.sha256))) {
      await this.download(pkg, name, release.buildNumber);
      this.setState({ phase: 'verifying', progress: 1 });
      if (!(await this.verifyDigest(path, pkg.sha256))) {
        await this.deleteFile(path);
        throw new UpdateFailure('checksum', { variant: pkg.variant });
      }
    }
    this.setState({ phase: 'verifying', progress: 1 });
    if (!(await this.verifySigner(path))) {
      // If the file stayed, its matching digest would make the next run skip the download and meet
      // the same file again.
      await this.deleteFile(path);
      throw new UpdateFailure('signature');
    }
    this.verified = { path, sha256: pkg.sha256 };
    this.deps.logStep('verified', { variant: pkg.variant });
    await this.openInstaller(path);
  }

  /**
   * The arm64 package needs both its own address and arm64-v8a as the device's first ABI. A list
   * that begins with another ABI, or a failed bridge call, gives the universal package.
   */
  private async choosePackage(release: AppRelease): Promise<Package> {
    if (release.apkUrlArm64 !== '') {
      const abis = await this.deps.bridge.invoke('supportedAbis').catch(() => null);
      if (Array.isArray(abis) && abis[0] === 'arm64-v8a')
        return { url: release.apkUrlArm64, sha256: release.sha256Arm64, variant: 'arm64' };
    }
    return { url: release.apkUrl, sha256: release.sha256, variant: 'universal' };
  }

  /** Whether the package is completely downloaded; a failure throws its reason. */
  private async download(pkg: Package, name: string, build: number): Promise<void> {
    const { bridge, preferences, clock } = this.deps;
    const key = downloadKey(build, pkg.variant);
    this.setState({ phase: 'downloading', progress: 0 });
    this.deps.logStep('download', { variant: pkg.variant });
    let id = preferences.getInt(key) ?? null;
    // A saved id whose download failed or is no longer known is dropped, and the loop starts a new
    // one.
    if (id !== null && !isResumable(await this.query(id))) id = null;
    let starts = 0;
    for (;;) {
      // Checked before a start, so a stopped run begins no new download. The saved id stays for
      // the next run to resume.
      if (this.stopped) throw new Stopped();
      if (id === null) {
        const started = await bridge.invoke('startDownload', { url: pkg.url, name }).catch(() => {
          throw new UpdateFailure('storage');
        });
        if (typeof started !== 'number') throw new UpdateFailure('storage');
        id = started;
        // Saved before the first poll, so the id is already stored if the run ends while the
        // download goes on.
        await preferences.setInt(key, id);
        starts += 1;
      }
      await new Promise<void>((resolve) => clock.setTimeout(resolve, downloadPollMs));
      const answer = await this.query(id);
      const status = answer.status;
      if (status === 'successful') {
        await preferences.remove(key);
        if (this.stopped) throw new Stopped();
        return;
      }
      if (typeof status === 'string' && liveStatuses.has(status)) {
        const total = Number(answer.total);
        const done = Number(answer.downloaded);
        // With 50 of 200 bytes this is 0.25. A total that is zero, negative or not a number gives
        // 0, and a count above the total is held at 1.
        const progress = total > 0 && Number.isFinite(done) ? Math.min(1, Math.max(0, done / total)) : 0;
        this.setState({ phase: 'downloading', progress });
        continue;
      }
      await preferences.remove(key);
      // A resumed download that fails is followed by up to three new ones: starts goes 0, 1, 2, 3,
      // and the failure at 3 ends the run.
      if (starts >= maxStartsPerRun)
        throw new UpdateFailure('network', {
          reason_code: String(answer.reason ?? ''),
          variant: pkg.variant,
        });
      id = null;
    }
  }

  /**
   * A failed call or an answer without a text status becomes "missing", which download() treats
   * like a failed download. Other fields, such as the reason, are kept.
   */
  private async query(id: number): Promise<Record<string, unknown>> {
    const answer = await this.deps.bridge.invoke('queryDownload', { id }).catch(() => null);
    if (answer === null || typeof answer !== 'object') return { status: 'missing' };
    const record = answer as Record<string, unknown>;
    return typeof record.status === 'string' ? record : { ...record, status: 'missing' };
  }

  private async canInstall(): Promise<boolean> {
    const answer = await this.deps.bridge.invoke('canInstallPackages').catch(() => null);
    // Only an explicit false holds the run back; a failed call counts as permitted.
    return answer !== false;
  }

  /** False when the file is missing or unreadable (the bridge then fails) or its digest differs. */
  private async verifyDigest(path: string, expected: string): Promise<boolean> {
    const answer = await this.deps.bridge.invoke('sha256File', { path }).catch(() => null);
    return typeof answer === 'string' && answer.toLowerCase() === expected.toLowerCase();
  }

  private async verifySigner(path: string): Promise<boolean> {
    // The reverse of canInstall(): only an explicit true passes, and a failed call counts as a
    // refusal.
    return (await this.deps.bridge.invoke('verifyApkSigner', { path }).catch(() => false)) === true;
  }

  private async passesChecks(path: string, sha256: string): Promise<boolean> {
    return (await this.verifyDigest(path, sha256)) && (await this.verifySigner(path));
  }

  private async deleteFile(path: string): Promise<void> {
    await this.deps.fileOpener.remove(path).catch(() => undefined);
  }

  private async openInstaller(path: string): Promise<void> {
    this.setState({ phase: 'opening', progress: 1 });
    try {
      await this.deps.fileOpener.open(path, apkMimeType);
    } catch (error) {
      throw new UpdateFailure('open', { detail: error instanceof Error ? error.message : String(error) });
    }
    this.deps.logStep('installer_opened');
    // Done means that the opener returned without an error; the installation itself is not
    // observed here.
    this.setState({ phase: 'done', progress: 1 });
  }

  /**
   * Gives install() the same turning of failures into state that start() has, since it opens the
   * installer outside a run.
   */
  private async guarded(work: () => Promise<void>): Promise<void> {
    try {
      await work();
    } catch (error) {
      if (error instanceof UpdateFailure) return this.fail(error.reason, error.extra);
      throw error;
    }
  }

  private fail(reason: UpdateFailureReason, extra: UpdateLogExtra = {}): void {
    // The extra fields are spread last, so one named "reason" would replace the failure's own; the
    // network failure therefore uses "reason_code".
    this.deps.logStep('error', { reason, ...extra });
    this.setState({ phase: 'error', progress: 0, reason });
  }

  private setState(state: UpdateInstallState): void {
    this.state = state;
    // Iterates over a copy, so listeners added or removed during the round do not change it.
    for (const listener of [...this.listeners]) listener();
  }
}

/**
 * A finished download counts too: the first poll then sees its success without a new start.
 */
function isResumable(answer: Record<string, unknown>): boolean {
  return (
    typeof answer.status === 'string' && (liveStatuses.has(answer.status) || answer.status === 'successful')
  );
}
