// JavaScript heap growth while the web client uploads a 50 MB recording to a loopback server,
// measured in headless Chromium through the DevTools protocol. The client hands fetch the web
// file store's disk-backed File, so the bytes should never enter the JavaScript heap.
//
// "Heap" here is V8's used heap plus the memory it keeps outside that heap for ArrayBuffer
// contents and external strings (backingStorageSize) and the embedder's heap: usedSize alone
// misses a file read into an ArrayBuffer or a data URL, which live off-heap.
import type { CDPSession, Page } from 'playwright-core';

import { launchChromium } from '../e2e/support/browser.mjs';
import { bundleForBrowser, servePage } from '../e2e/support/browserModule';

/**
 * This one constant sets how much is written, the base for the percentages and the least the
 * server must receive, so changing it keeps all three in step.
 */
const FILE_BYTES = 50 * 1024 * 1024;
/**
 * writeRecording splits this at the slashes: an empty part before the first one, then the
 * directory "caches", then the file name. A deeper path would lose its last parts there.
 */
const FILE_PATH = '/caches/bench-recording.webm';
/**
 * A share of the file size: 0.1 of 50 MB allows 5 MB of growth, and exactly 5 MB already misses,
 * because the comparison is strict.
 */
const TARGET_RATIO = 0.1;
/**
 * The pause comes on top of each protocol round trip, so a spike shorter than the two together can
 * fall between samples.
 */
const SAMPLE_INTERVAL_MS = 5;
const MB = 1024 * 1024;

/**
 * The functions hang on window because the strings that measure() evaluates can reach only
 * globals. getRandomValues takes at most 65536 bytes a call, so the 1 MB chunk is filled in 16
 * calls and then written 50 times. upload and readAsBase64 return nothing and leave their promise
 * on window: returning it would make the starting evaluate wait for the end, with no sampling in
 * between.
 */
const PAGE_SOURCE = `
import { getFileSystem } from './src/platform/files';
import { processVoiceNote } from './src/services/processingApi';

const page = window as unknown as Record<string, unknown>;

// Fills the file in 1 MB chunks straight into OPFS, so the setup itself leaves no big buffers.
page.writeRecording = async (path: string, bytes: number) => {
  const [, directoryName, fileName] = path.split('/');
  const root = await navigator.storage.getDirectory();
  const directory = await root.getDirectoryHandle(directoryName, { create: true });
  const writable = await (await directory.getFileHandle(fileName, { create: true })).createWritable();
  const chunk = new Uint8Array(1024 * 1024);
  for (let offset = 0; offset < chunk.length; offset += 65536) {
    crypto.getRandomValues(chunk.subarray(offset, offset + 65536));
  }
  for (let written = 0; written < bytes; written += chunk.length) {
    await writable.write(chunk.subarray(0, Math.min(chunk.length, bytes - written)));
  }
  await writable.close();
};

page.upload = (path: string) => {
  page.uploadResult = processVoiceNote(path).then((note) => note.title);
};

// The Base64 text that reading the file beforehand would hold, for comparison.
page.readAsBase64 = (path: string) => {
  page.base64Result = getFileSystem()
    .openBlob(path)
    .then(
      (blob) =>
        new Promise<number>((resolve, reject) => {
          const reader = new FileReader();
          reader.onload = () => resolve((reader.result as string).length);
          reader.onerror = () => reject(reader.error);
          reader.readAsDataURL(blob);
        }),
    );
};
`;

type Measurement = {
  baseline: number;
  peak: number;
  afterGc: number;
  samples: number;
  durationMs: number;
  result: unknown;
};

type HeapUsage = { usedSize: number; embedderHeapUsedSize?: number; backingStorageSize?: number };

/**
 * The two optional fields count as 0 when the browser does not report them, which leaves a lower
 * total and not NaN.
 */
async function usedHeap(session: CDPSession): Promise<number> {
  const usage = (await session.send('Runtime.getHeapUsage')) as HeapUsage;
  return usage.usedSize + (usage.embedderHeapUsedSize ?? 0) + (usage.backingStorageSize ?? 0);
}

/** Heap before, at its highest while `start` runs in the page, and after a final collection. */
async function measure(
  page: Page,
  session: CDPSession,
  start: string,
  resultName: string,
): Promise<Measurement> {
  // Garbage left by the setup would raise the baseline, and its collection in mid-run would then
  // hide part of the growth.
  await session.send('HeapProfiler.collectGarbage');
  const baseline = await usedHeap(session);
  let settled = false;
  const startedAt = performance.now();
  await page.evaluate(start);
  // Evaluating a promise waits for it to settle, so this call stays pending while the loop below
  // samples. It is deliberately not awaited here. The flag flips on failure too, which lets the
  // loop end either way.
  const result = page.evaluate(`window.${resultName}`).finally(() => {
    settled = true;
  });
  // Starting from the baseline keeps the growth from ever being negative.
  let peak = baseline;
  let samples = 0;
  while (!settled) {
    peak = Math.max(peak, await usedHeap(session));
    samples += 1;
    await new Promise((resolve) => setTimeout(resolve, SAMPLE_INTERVAL_MS));
  }
  // The work can settle while the loop sleeps, so one more reading covers the time since the last
  // sample. It is not counted in samples.
  peak = Math.max(peak, await usedHeap(session));
  const value = await result;
  // The time includes the loop's last pause and the closing heap reading, so it runs slightly over
  // the real duration.
  const durationMs = performance.now() - startedAt;
  await session.send('HeapProfiler.collectGarbage');
  return { baseline, peak, afterGc: await usedHeap(session), samples, durationMs, result: value };
}

const megabytes = (bytes: number) => `${(bytes / MB).toFixed(2)} MB`;
const percentOfFile = (bytes: number) => `${((bytes / FILE_BYTES) * 100).toFixed(2)} %`;

async function main() {
  let receivedBytes = 0;
  const site = await servePage((request, response) => {
    if (request.method !== 'POST' || request.url !== '/api/v1/voice-notes') return false;
    // Chunks are counted and dropped. The listener is also what makes the stream flow: without it
    // "end" would not fire and the upload would get no answer.
    request.on('data', (chunk: Buffer) => {
      receivedBytes += chunk.length;
    });
    request.on('end', () => {
      response.writeHead(200, { 'Content-Type': 'application/json' });
      response.end(
        JSON.stringify({
          emoji: '🎙️',
          title: `received ${receivedBytes} bytes`,
          summary: '',
          transcription: '',
        }),
      );
    });
    return true;
  });
  const browser = await launchChromium();
  try {
    // The bundle needs the server's address, so the server starts first, and the script is set
    // before the page loads it.
    site.setScript(await bundleForBrowser(PAGE_SOURCE, { apiBaseUrl: site.url }));
    const page = await (await browser.newContext()).newPage();
    const session = await page.context().newCDPSession(page);
    await session.send('HeapProfiler.enable');
    await page.goto(site.url);
    await page.evaluate(
      ([path, bytes]) =>
        (
          window as unknown as { writeRecording(p: string, b: number): Promise<void> }
        ).writeRecording(path, bytes),
      [FILE_PATH, FILE_BYTES] as const,
    );

    const upload = await measure(
      page,
      session,
      `window.upload(${JSON.stringify(FILE_PATH)})`,
      'uploadResult',
    );
    // This run takes its own baseline after a collection, so what the upload left behind does not
    // count against it.
    const base64 = await measure(
      page,
      session,
      `window.readAsBase64(${JSON.stringify(FILE_PATH)})`,
      'base64Result',
    );

    const growth = upload.peak - upload.baseline;
    // For example, a baseline of 8 MB and a peak of 11 MB give 3 MB, or 6.00 % of the file, which
    // meets the target.
    const met = growth < FILE_BYTES * TARGET_RATIO;
    // An upload that sent too little would show a flattering heap figure, so it fails the run
    // before anything is printed. More bytes than the file are fine.
    if (receivedBytes < FILE_BYTES) {
      throw new Error(`The server received ${receivedBytes} bytes, less than the file`);
    }
    console.log(`file size:                       ${megabytes(FILE_BYTES)} (${FILE_BYTES} bytes)`);
    console.log(`bytes received by the server:    ${receivedBytes} (${upload.result})`);
    console.log(`heap before upload (after GC):   ${megabytes(upload.baseline)}`);
    console.log(
      `peak heap growth during upload:  ${megabytes(growth)} = ${percentOfFile(growth)} of the file size`,
    );
    console.log(`heap growth after upload and GC: ${megabytes(upload.afterGc - upload.baseline)}`);
    console.log(
      `upload time:                     ${upload.durationMs.toFixed(0)} ms, ${upload.samples} heap samples`,
    );
    console.log(
      `for comparison, reading it as Base64 first: peak growth ${megabytes(base64.peak - base64.baseline)} = ${percentOfFile(base64.peak - base64.baseline)} (text of ${base64.result} characters)`,
    );
    console.log(
      `target: growth below ${TARGET_RATIO * 100} % of the file size: ${met ? 'met' : 'MISSED'}`,
    );
    // Setting the exit code, where process.exit would stop at once, lets the finally block close
    // the browser and the server.
    if (!met) process.exitCode = 1;
  } finally {
    await browser.close();
    await site.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
