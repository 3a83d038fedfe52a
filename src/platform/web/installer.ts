import type { InstallError, InstallerService, StorageService } from '../types';
import { config } from '@/config';
import { downloadedFiles, type DownloadedFiles } from './downloads';
import { createWebStorage } from './storage';

// The web form of an update package is a small JSON manifest naming its `version`. Installing
// checks it against the running resource version and, when it is newer, records it as the new
// resource version and reloads into the build the origin now serves. Nothing from the package
// is run. Recording the version is what a native resource update does too: without it the next
// start would be offered the same package again.

/** The platform's own key, outside the app's key table. */
export const RESOURCE_VERSION_KEY = 'platform:resourceVersion';

export const INSTALL_ERRORS = {
  unreadable: { code: 1, message: '安装包无法读取' },
  invalid: { code: 2, message: '安装包格式错误' },
  notNewer: { code: 3, message: '安装包版本不高于当前版本' },
} as const satisfies Record<string, InstallError>;

/** An installer refusal: an Error that also carries the installer's code. */
export class InstallFailure extends Error implements InstallError {
  readonly code: number;
  constructor({ code, message }: InstallError & { code: number }) {
    super(message);
    this.code = code;
  }
}

/** Compares dotted version names numerically ("1.0.10" is newer than "1.0.9"). */
export function compareVersions(a: string, b: string): number {
  const pa = a.split('.').map((p) => parseInt(p, 10) || 0);
  const pb = b.split('.').map((p) => parseInt(p, 10) || 0);
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (d !== 0) return d < 0 ? -1 : 1;
  }
  return 0;
}

const VERSION = /^\d+(\.\d+)*$/;

export function createWebInstaller(
  onInstalled: () => void,
  store: StorageService = createWebStorage(),
  files: DownloadedFiles = downloadedFiles,
): InstallerService {
  /** The installed package's version when it is newer than the build, else the build's. */
  const resourceVersion = (): string => {
    const installed = store.get(RESOURCE_VERSION_KEY);
    return typeof installed === 'string' &&
      VERSION.test(installed) &&
      compareVersions(installed, config.versionName) > 0
      ? installed
      : config.versionName;
  };
  return {
    appProperties() {
      return Promise.resolve({ version: resourceVersion(), versionName: config.versionName, name: config.appName });
    },
    async install(filePath, { force }) {
      let manifest: unknown;
      try {
        const file = files.take(filePath);
        if (!file) throw new Error(`no downloaded file at ${filePath}`);
        manifest = JSON.parse(await file.text()) as unknown;
      } catch {
        throw new InstallFailure(INSTALL_ERRORS.unreadable);
      }
      const version = (manifest as { version?: unknown } | null)?.version;
      if (typeof version !== 'string' || !VERSION.test(version)) throw new InstallFailure(INSTALL_ERRORS.invalid);
      if (!force && compareVersions(version, resourceVersion()) <= 0) throw new InstallFailure(INSTALL_ERRORS.notNewer);
      store.set(RESOURCE_VERSION_KEY, version);
      onInstalled();
    },
  };
}
