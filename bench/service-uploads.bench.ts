// Resident memory of the processing service while 50 clients upload 50 MB each at the same time.
// The service runs as its own process (fixture engine, which reads every upload back from disk to
// hash it); its RSS is sampled from /proc while the uploads run, and the kernel's high-water mark
// is read too. Uploads are streamed to disk, so the growth should stay far below one upload.
import { spawn } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { join } from 'node:path';

const UPLOADS = 50;
const FILE_BYTES = 50 * 1024 * 1024;
const TARGET_GROWTH_BYTES = 200 * 1024 * 1024;
const CHUNK = Buffer.alloc(64 * 1024, 0x5a);
const MB = 1024 * 1024;
const TOKEN = 'bench-token';
const BOUNDARY = 'bench-boundary';

function rssOf(pid: number, field: 'VmRSS' | 'VmHWM'): number {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  const match = new RegExp(`^${field}:\\s+(\\d+) kB`, 'm').exec(status);
  if (!match) throw new Error(`No ${field} for process ${pid}`);
  return Number(match[1]) * 1024;
}

/** Resets the kernel's peak RSS of the process, where the kernel lets this user do it. */
function resetPeak(pid: number): boolean {
  try {
    writeFileSync(`/proc/${pid}/clear_refs`, '5');
    return true;
  } catch {
    return false;
  }
}

function startService(): Promise<{ url: string; pid: number; stop: () => void }> {
  const child = spawn(process.execPath, ['--import', 'tsx', join('server', 'src', 'main.ts')], {
    stdio: ['ignore', 'pipe', 'inherit'],
    env: {
      ...process.env,
      QUILLORA_ENGINE: 'fixture',
      QUILLORA_SERVER_PORT: '0',
      QUILLORA_SERVER_TOKEN: TOKEN,
      QUILLORA_MAX_UPLOADS: String(UPLOADS),
      // Every upload of this run comes from one loopback address.
      QUILLORA_MAX_UPLOADS_PER_ADDRESS: String(UPLOADS),
    },
  });
  let output = '';
  return new Promise((resolve, reject) => {
    child.stdout.on('data', (chunk) => {
      output += chunk;
      const ready = /"url":"(http:[^"]+)".*"processing service ready"/.exec(output);
      if (ready) resolve({ url: ready[1], pid: child.pid!, stop: () => child.kill('SIGTERM') });
    });
    child.once('exit', (code) => reject(new Error(`The service exited (${code}): ${output}`)));
  });
}

/** One upload of `bytes` bytes, written chunk by chunk as the socket takes them. */
function upload(url: string, bytes: number): Promise<number> {
  const head = Buffer.from(
    `--${BOUNDARY}\r\nContent-Disposition: form-data; name="file"; filename="recording.mp3"\r\nContent-Type: audio/mp3\r\n\r\n`,
  );
  const tail = Buffer.from(`\r\n--${BOUNDARY}--\r\n`);
  return new Promise((resolve, reject) => {
    const req = request(`${url}/api/v1/voice-notes`, {
      method: 'POST',
      headers: {
        Authorization: `Bearer ${TOKEN}`,
        'Content-Type': `multipart/form-data; boundary=${BOUNDARY}`,
        'Content-Length': head.length + bytes + tail.length,
      },
    });
    req.once('error', reject);
    req.once('response', (response) => {
      response.resume();
      response.once('end', () => resolve(response.statusCode ?? 0));
    });
    req.write(head);
    let sent = 0;
    const pump = () => {
      while (sent < bytes) {
        const piece = CHUNK.subarray(0, Math.min(CHUNK.length, bytes - sent));
        sent += piece.length;
        if (!req.write(piece)) {
          req.once('drain', pump);
          return;
        }
      }
      req.end(tail);
    };
    pump();
  });
}

async function main() {
  const service = await startService();
  try {
    // One small upload first, so the baseline holds a warmed-up service.
    await upload(service.url, 1024);
    const baseline = rssOf(service.pid, 'VmRSS');
    const peakResettable = resetPeak(service.pid);
    let sampledPeak = baseline;
    const sampler = setInterval(() => {
      sampledPeak = Math.max(sampledPeak, rssOf(service.pid, 'VmRSS'));
    }, 10);
    const started = performance.now();
    const statuses = await Promise.all(
      Array.from({ length: UPLOADS }, () => upload(service.url, FILE_BYTES)),
    );
    const seconds = (performance.now() - started) / 1000;
    clearInterval(sampler);
    const kernelPeak = peakResettable ? rssOf(service.pid, 'VmHWM') : sampledPeak;
    const peak = Math.max(sampledPeak, kernelPeak);
    const growth = peak - baseline;
    const ok = statuses.filter((status) => status === 200).length;
    const met = growth < TARGET_GROWTH_BYTES && ok === UPLOADS;

    console.log(`uploads:                   ${UPLOADS} at once, ${FILE_BYTES / MB} MB each`);
    console.log(
      `answered 200:              ${ok} of ${UPLOADS} (statuses ${[...new Set(statuses)].join(', ')})`,
    );
    console.log(
      `time:                      ${seconds.toFixed(1)} s (${((UPLOADS * FILE_BYTES) / MB / seconds).toFixed(0)} MB/s)`,
    );
    console.log(`service RSS before:        ${(baseline / MB).toFixed(1)} MB`);
    console.log(
      `service RSS peak:          ${(peak / MB).toFixed(1)} MB (sampled ${(sampledPeak / MB).toFixed(1)} MB${peakResettable ? `, kernel high-water mark ${(kernelPeak / MB).toFixed(1)} MB` : ''})`,
    );
    console.log(`peak RSS growth:           ${(growth / MB).toFixed(1)} MB`);
    console.log(`service RSS after:         ${(rssOf(service.pid, 'VmRSS') / MB).toFixed(1)} MB`);
    console.log(
      `target: growth below ${TARGET_GROWTH_BYTES / MB} MB with every upload answered: ${met ? 'met' : 'MISSED'}`,
    );
    if (!met) process.exitCode = 1;
  } finally {
    service.stop();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
