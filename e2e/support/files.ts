// The app's file store on the web: the origin private file system, where "/caches/a.webm" is the
// file "a.webm" in the directory "caches". Paths here are absolute, without "file://".
import type { Page } from 'playwright-core';

/** The names in a directory (files and directories), sorted; none when it does not exist. */
export async function fileNamesIn(page: Page, directory: string): Promise<string[]> {
  return page.evaluate(async (path) => {
    let folder = await navigator.storage.getDirectory();
    const names: string[] = [];
    try {
      for (const segment of path.split('/').filter(Boolean)) {
        folder = await folder.getDirectoryHandle(segment);
      }
    } catch {
      return names;
    }
    for await (const name of (folder as unknown as { keys(): AsyncIterable<string> }).keys()) {
      names.push(name);
    }
    return names.sort();
  }, directory);
}

/** Every file right in a directory, with its text; none when the directory does not exist. */
export async function filesWithText(
  page: Page,
  directory: string,
): Promise<{ name: string; text: string }[]> {
  return page.evaluate(async (path) => {
    let folder = await navigator.storage.getDirectory();
    const found: { name: string; text: string }[] = [];
    try {
      for (const segment of path.split('/').filter(Boolean)) {
        folder = await folder.getDirectoryHandle(segment);
      }
    } catch {
      return found;
    }
    const entries = (
      folder as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }
    ).entries();
    for await (const [name, handle] of entries) {
      if (handle.kind !== 'file') continue;
      found.push({ name, text: await (await (handle as FileSystemFileHandle).getFile()).text() });
    }
    return found;
  }, directory);
}

/** Every file anywhere under a directory, by its path, with its size. */
export async function filesUnder(page: Page, directory: string): Promise<Record<string, number>> {
  return page.evaluate(async (start) => {
    const found: Record<string, number> = {};
    let top = await navigator.storage.getDirectory();
    try {
      for (const segment of start.split('/').filter(Boolean)) {
        top = await top.getDirectoryHandle(segment);
      }
    } catch {
      return found;
    }
    const pending: [string, FileSystemDirectoryHandle][] = [[start, top]];
    while (pending.length > 0) {
      const [path, folder] = pending.pop()!;
      for await (const name of (folder as unknown as { keys(): AsyncIterable<string> }).keys()) {
        try {
          const file = await (await folder.getFileHandle(name)).getFile();
          found[`${path}/${name}`] = file.size;
        } catch {
          try {
            pending.push([`${path}/${name}`, await folder.getDirectoryHandle(name)]);
          } catch {
            // Deleted while listed.
          }
        }
      }
    }
    return found;
  }, directory);
}

/** The size of the file at `path`, or undefined when there is none. */
export async function fileSize(page: Page, path: string): Promise<number | undefined> {
  return page.evaluate(async (location) => {
    const segments = location.split('/').filter(Boolean);
    const name = segments.pop()!;
    let folder = await navigator.storage.getDirectory();
    try {
      for (const segment of segments) folder = await folder.getDirectoryHandle(segment);
      return (await (await folder.getFileHandle(name)).getFile()).size;
    } catch {
      return undefined;
    }
  }, path);
}

/** Writes `bytes` into each named file of a directory, making the directory where it is missing. */
export async function writeFiles(page: Page, directory: string, names: string[], bytes: number[]) {
  await page.evaluate(
    async ({ path, files, content }) => {
      let folder = await navigator.storage.getDirectory();
      for (const segment of path.split('/').filter(Boolean)) {
        folder = await folder.getDirectoryHandle(segment, { create: true });
      }
      for (const name of files) {
        const writable = await (
          await folder.getFileHandle(name, { create: true })
        ).createWritable();
        await writable.write(new Uint8Array(content));
        await writable.close();
      }
    },
    { path: directory, files: names, content: bytes },
  );
}
