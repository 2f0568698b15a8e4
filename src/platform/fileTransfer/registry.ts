import { createRegistry, unavailable } from '@/platform/registry';

import type { FileTransfer } from './types';

const transfers = createRegistry<FileTransfer>(unavailable('file transfer'));

/** Called once by the platform module; an installed implementation (tests, benchmarks) wins. */
export function setPlatformFileTransfer(transfer: FileTransfer): void {
  transfers.setPlatform(transfer);
}

/** Replaces the implementation for tests and benchmarks; `undefined` goes back to the platform's. */
export function installFileTransfer(transfer: FileTransfer | undefined): void {
  transfers.install(transfer);
}

export function getFileTransfer(): FileTransfer {
  return transfers.get();
}
