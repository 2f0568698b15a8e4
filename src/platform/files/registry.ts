import { createRegistry, unavailable } from '@/platform/registry';

import type { FileSystem } from './types';

const fileSystems = createRegistry<FileSystem>(unavailable('file system'));

/** Called once by the platform module; an installed file system (tests, benchmarks) wins. */
export function setPlatformFileSystem(fileSystem: FileSystem): void {
  fileSystems.setPlatform(fileSystem);
}

/** Replaces the file system for tests and benchmarks; `undefined` goes back to the platform's. */
export function installFileSystem(fileSystem: FileSystem | undefined): void {
  fileSystems.install(fileSystem);
}

export function getFileSystem(): FileSystem {
  return fileSystems.get();
}
