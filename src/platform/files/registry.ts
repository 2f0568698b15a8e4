import type { FileSystem } from './types';

let platformFileSystem: FileSystem | undefined;
let installedFileSystem: FileSystem | undefined;

/** Called once by the platform module; an installed file system (tests, benchmarks) wins. */
export function setPlatformFileSystem(fileSystem: FileSystem): void {
  platformFileSystem = fileSystem;
}

/** Replaces the file system for tests and benchmarks; `undefined` goes back to the platform's. */
export function installFileSystem(fileSystem: FileSystem | undefined): void {
  installedFileSystem = fileSystem;
}

export function getFileSystem(): FileSystem {
  const fileSystem = installedFileSystem ?? platformFileSystem;
  if (!fileSystem) throw new Error('No file system available');
  return fileSystem;
}
