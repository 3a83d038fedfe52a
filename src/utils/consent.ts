import { readStorage, StorageKeys } from '@/utils/storage';

/**
 * True until the user has dismissed the agreement popup once (either button). The app reads
 * nothing from the clipboard before then.
 */
export function agreementPending(): boolean {
  const stored = readStorage(StorageKeys.agreementPolicy);
  return stored !== false && stored !== 0;
}
