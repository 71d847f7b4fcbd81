import type { AppRelease } from '../data/app_versions.ts';

/** Parses "1.2.3" (one to four numeric parts, a leading "v" allowed); null for anything else. */
export function parseVersion(text: string): number[] | null {
  const bare = text.trim().replace(/^[vV]\s*/, '');
  if (!/^\d{1,6}(\.\d{1,6}){0,3}$/.test(bare)) return null;
  return bare.split('.').map(Number);
}

/** Negative when `a` is older than `b`, 0 when equal ("1.2" equals "1.2.0"), positive when newer. */
export function compareVersions(a: readonly number[], b: readonly number[]): number {
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const d = (a[i] ?? 0) - (b[i] ?? 0);
    if (d) return d;
  }
  return 0;
}

/** A table of releases, checked once: parsed versions, strictly ascending. */
export type VersionTable = {
  latest: AppRelease;
  /** The releases newer than `version`, oldest first. */
  newerThan(version: readonly number[]): AppRelease[];
};

/** Checks the release table; a malformed or unordered table is a configuration error. */
export function versionTable(releases: readonly AppRelease[]): VersionTable {
  const parsed = releases.map((release) => {
    const version = parseVersion(release.version);
    if (!version) throw new Error(`release table: "${release.version}" is not a version`);
    return { release, version };
  });
  parsed.forEach((entry, i) => {
    const before = parsed[i - 1];
    if (before && compareVersions(before.version, entry.version) >= 0) {
      throw new Error(`release table: ${entry.release.version} must come after newer versions`);
    }
  });
  const latest = parsed.at(-1);
  if (!latest) throw new Error('release table: no release');
  return {
    latest: latest.release,
    newerThan: (version) =>
      parsed.filter((entry) => compareVersions(entry.version, version) > 0).map((e) => e.release),
  };
}
