// Downloaded and drawn files stay in memory as blobs under the address handed out for them.
// Whoever uses a file (the installer, the canvas, a picture share) reads the bytes it was given:
// fetching a blob: address again is a connection the page's policy does not allow, and need not.

export interface DownloadedFiles {
  /** Keeps the bytes and returns the address that names them. */
  keep(blob: Blob): string;
  /** Hands the bytes over once and forgets them; undefined for an address it never gave. */
  take(address: string): Blob | undefined;
  /** The bytes, kept for later readers too; undefined for an address it never gave. */
  read(address: string): Blob | undefined;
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
    read: (address) => files.get(address),
  };
}

/** The one store of the browser platform's downloader, installer, canvas and share. */
export const downloadedFiles = createDownloadedFiles();
