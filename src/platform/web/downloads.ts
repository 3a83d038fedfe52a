// Downloaded files stay in memory as blobs under the address handed out for them. Whoever takes
// a file over (the installer) reads the bytes it was given: fetching a blob: address again is a
// connection the page's policy does not allow, and need not allow.

export interface DownloadedFiles {
  /** Keeps the bytes and returns the address that names them. */
  keep(blob: Blob): string;
  /** Hands the bytes over once and forgets them; undefined for an address it never gave. */
  take(address: string): Blob | undefined;
}

export function createDownloadedFiles(): DownloadedFiles {
  const files = new Map<string, Blob>();
  return {
    keep(blob) {
      const address = URL.createObjectURL(blob);
      files.set(address, blob);
      return address;
    },
    take(address) {
      const blob = files.get(address);
      if (blob) {
        files.delete(address);
        URL.revokeObjectURL(address);
      }
      return blob;
    },
  };
}

/** The one store the browser platform's downloader and installer share. */
export const downloadedFiles = createDownloadedFiles();
