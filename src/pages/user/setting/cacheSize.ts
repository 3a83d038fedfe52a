// The cache size as the settings page shows it: megabytes with two decimals.

const BYTES_PER_MB = 1048576;

export function formatCacheSize(bytes: number): string {
  const mb = Number.isFinite(bytes) && bytes > 0 ? bytes / BYTES_PER_MB : 0;
  return mb.toFixed(2);
}
