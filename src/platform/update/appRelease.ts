// The latest Android release as row 1 of "app_release" describes it, and which package URLs are trusted.

export interface AppRelease {
  readonly isNewer: boolean;
  readonly version: string;
  readonly buildNumber: number;
  readonly apkUrl: string;
  readonly sha256: string;
  /** Empty unless both the URL is trusted and the digest has 64 characters. */
  readonly apkUrlArm64: string;
  readonly sha256Arm64: string;
}

export interface ReleaseTrust {
  /** The host of the object-storage bucket that serves the packages. */
  bucketHost: string;
  /** The bucket's fixed latest-package URL, taken when the row's own URL is not trusted. */
  fallbackUrl: string;
  /** The running build. */
  runningBuild: number;
}

/** Only https URLs of the configured bucket host. */
export function isTrustedPackageUrl(url: string, bucketHost: string): boolean {
  if (bucketHost === '') return false;
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'https:' && parsed.hostname === bucketHost.toLowerCase();
  } catch {
    return false;
  }
}

/**
 * Whether the home offers the release: it is newer and a trusted package serves it. Without an
 * update bucket host nothing is trusted, so no card offers a download that can only fail.
 */
export function offersUpdate(release: AppRelease | null | undefined): release is AppRelease {
  return release?.isNewer === true && release.apkUrl !== '';
}

const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

function integerOf(value: unknown): number {
  const number = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return Number.isFinite(number) ? Math.trunc(number) : 0;
}

export function appReleaseFromRow(row: Record<string, unknown>, trust: ReleaseTrust): AppRelease {
  const buildNumber = integerOf(row.build_number);
  const apkUrl = text(row.apk_url);
  const armUrl = text(row.apk_url_arm64);
  const armSha = text(row.sha256_arm64).toLowerCase();
  const armKept = isTrustedPackageUrl(armUrl, trust.bucketHost) && armSha.length === 64;
  return Object.freeze({
    isNewer: buildNumber > trust.runningBuild,
    version: text(row.version),
    buildNumber,
    apkUrl: apkUrl !== '' && isTrustedPackageUrl(apkUrl, trust.bucketHost) ? apkUrl : trust.fallbackUrl,
    sha256: text(row.sha256).toLowerCase(),
    apkUrlArm64: armKept ? armUrl : '',
    sha256Arm64: armKept ? armSha : '',
  });
}
