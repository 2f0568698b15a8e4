// The processing service under hostile load, with the local engine, as its own process. Each
// phase runs while a prober asks GET /health every 50 ms on a new connection from 127.0.0.1, the
// hostile clients coming from other loopback addresses (any of 127.0.0.0/8 reaches the service):
//  - a decode bomb: 100 hours of silence in a FLAC file of about 660 KB, against the default
//    limit of 2 hours of audio; the bytes the decoder writes are sampled from disk;
//  - 2,000 connections that send nothing, from 40 addresses and then from one, opened again as
//    the service closes them;
//  - as many trickling uploads as the service has upload slots, 60 bytes per second between
//    them, while an honest client uploads once a second;
//  - 200 texts of 100,000 characters at once, and 20 translations of such a text into Spanish.
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { request } from 'node:http';
import { connect } from 'node:net';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';

import { DEFAULT_MAX_AUDIO_SECONDS } from '../server/src/engines/local';
import { decodedByteLimit } from '../server/src/engines/local/decoding';
import { silentFlac } from '../server/test/silentFlac';
import { median } from './stats';

const TOKEN = 'bench-token';
const BOUNDARY = 'bench-boundary';
const HEALTH_TARGET_MS = 1000;
const BOMB_TARGET_MS = 5000;
const MB = 1024 * 1024;

type Service = { url: string; port: number; tmp: string; stop: () => Promise<void> };

function startService(): Promise<Service> {
  // The service's upload directory is made under TMPDIR: here, where the bench can watch it.
  const tmp = mkdtempSync(join(tmpdir(), 'quillora-bench-'));
  const child = spawn(process.execPath, ['--import', 'tsx', join('server', 'src', 'main.ts')], {
    stdio: ['ignore', 'pipe', 'inherit'],
    env: {
      ...process.env,
      TMPDIR: tmp,
      QUILLORA_ENGINE: 'local',
      QUILLORA_SERVER_PORT: '0',
      QUILLORA_SERVER_TOKEN: TOKEN,
    },
  });
  let output = '';
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  return new Promise((resolve, reject) => {
    child.stdout.on('data', (chunk) => {
      output += chunk;
      const ready = /"url":"(http:[^"]+)".*"processing service ready"/.exec(output);
      if (ready) {
        output = '';
        resolve({
          url: ready[1],
          port: Number(new URL(ready[1]).port),
          tmp,
          stop: async () => {
            child.kill('SIGTERM');
            await exited;
            rmSync(tmp, { recursive: true, force: true });
          },
        });
      }
    });
    child.once('exit', (code) => reject(new Error(`The service exited (${code}): ${output}`)));
  });
}

type Answer = { status: number; body: string; ms: number };

/** One request on a connection of its own; status 0 when it failed without an answer. */
function call(
  service: Service,
  path: string,
  options: {
    method?: string;
    headers?: Record<string, string | number>;
    body?: Buffer | string;
    from?: string;
  } = {},
): Promise<Answer> {
  const started = performance.now();
  return new Promise((resolve) => {
    const req = request(`${service.url}${path}`, {
      method: options.method ?? 'GET',
      agent: false,
      localAddress: options.from,
      headers: { Authorization: `Bearer ${TOKEN}`, ...options.headers },
      timeout: 60_000,
    });
    const fail = () => resolve({ status: 0, body: '', ms: performance.now() - started });
    req.once('error', fail);
    req.once('timeout', () => req.destroy());
    req.once('response', (response) => {
      let body = '';
      response.setEncoding('utf8');
      response.on('data', (chunk) => (body += chunk));
      response.once('end', () =>
        resolve({ status: response.statusCode ?? 0, body, ms: performance.now() - started }),
      );
      response.once('error', fail);
    });
    req.end(options.body);
  });
}

function uploadForm(data: Buffer): { body: Buffer; headers: Record<string, string | number> } {
  const body = Buffer.concat([
    Buffer.from(
      `--${BOUNDARY}\r\nContent-Disposition: form-data; name="file"; filename="recording.mp3"\r\nContent-Type: audio/mp3\r\n\r\n`,
    ),
    data,
    Buffer.from(`\r\n--${BOUNDARY}--\r\n`),
  ]);
  return {
    body,
    headers: {
      'Content-Type': `multipart/form-data; boundary=${BOUNDARY}`,
      'Content-Length': body.length,
    },
  };
}

// The prober runs as a process of its own, so that the hostile clients' work in this one does not
// count as the service's slowness.
const PROBER = `
const http = require('node:http');
const [url, everyMs] = process.argv.slice(1);
const latencies = [];
let failures = 0;
let running = true;
function probe() {
  if (!running) return;
  const started = performance.now();
  const req = http.get(url + '/api/v1/health', { agent: false, localAddress: '127.0.0.1', timeout: 30000 });
  const next = (ok) => {
    if (ok) latencies.push(performance.now() - started); else failures += 1;
    setTimeout(probe, Number(everyMs));
  };
  req.once('timeout', () => req.destroy());
  req.once('error', () => next(false));
  req.once('response', (response) => {
    response.resume();
    response.once('end', () => next(response.statusCode === 200));
  });
}
process.stdin.once('end', () => {
  running = false;
  setTimeout(() => process.stdout.write(JSON.stringify({ latencies, failures })), 100);
});
process.stdin.resume();
probe();
`;

/** Asks /health every `everyMs` from 127.0.0.1 until stopped; the slowest answer and failures. */
function probeHealth(service: Service, everyMs = 50) {
  const child = spawn(process.execPath, ['-e', PROBER, service.url, String(everyMs)], {
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  let output = '';
  child.stdout.on('data', (chunk) => (output += chunk));
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  return async () => {
    child.stdin.end();
    await exited;
    const { latencies, failures } = JSON.parse(output) as { latencies: number[]; failures: number };
    return {
      count: latencies.length + failures,
      failures,
      maxMs: Math.max(0, ...latencies),
      medianMs: latencies.length ? median(latencies) : 0,
    };
  };
}

type Health = Awaited<ReturnType<ReturnType<typeof probeHealth>>>;
const describeHealth = (health: Health) =>
  `/health ${health.count} probes, slowest ${health.maxMs.toFixed(0)} ms, median ${health.medianMs.toFixed(1)} ms, ${health.failures} failed`;
const healthMet = (health: Health) => health.failures === 0 && health.maxMs < HEALTH_TARGET_MS;

const results: { name: string; met: boolean }[] = [];
function report(name: string, met: boolean, lines: string[]) {
  results.push({ name, met });
  console.log(`${name}: ${met ? 'met' : 'MISSED'}`);
  for (const line of lines) console.log(`  ${line}`);
}

/** Bytes of decoded samples and of uploads in the service's upload directory right now. */
function bytesOnDisk(tmp: string): { samples: number; uploads: number } {
  const sizes = { samples: 0, uploads: 0 };
  for (const dir of readdirSync(tmp)) {
    let names: string[] = [];
    try {
      names = readdirSync(join(tmp, dir));
    } catch {
      continue;
    }
    for (const name of names) {
      try {
        const size = statSync(join(tmp, dir, name)).size;
        if (name.endsWith('.s16')) sizes.samples += size;
        else sizes.uploads += size;
      } catch {
        // removed between the listing and the look
      }
    }
  }
  return sizes;
}

async function decodeBomb(service: Service) {
  const bomb = silentFlac(100 * 60 * 60);
  let peak = 0;
  const sampler = setInterval(() => {
    peak = Math.max(peak, bytesOnDisk(service.tmp).samples);
  }, 2);
  const stopHealth = probeHealth(service);
  const form = uploadForm(bomb);
  const answer = await call(service, '/api/v1/voice-notes', { method: 'POST', ...form });
  clearInterval(sampler);
  const health = await stopHealth();
  const cap = decodedByteLimit(DEFAULT_MAX_AUDIO_SECONDS);
  const met =
    answer.status === 413 && answer.ms < BOMB_TARGET_MS && peak <= cap && healthMet(health);
  report('decode bomb', met, [
    `upload: ${(bomb.length / 1024).toFixed(0)} KB of FLAC holding 100 hours of silence`,
    `answer: ${answer.status} after ${(answer.ms / 1000).toFixed(2)} s: ${answer.body}`,
    `decoded samples on disk at most: ${peak} bytes (${(peak / MB).toFixed(1)} MB; cap ${cap} bytes)`,
    describeHealth(health),
    `target: 413 within ${BOMB_TARGET_MS / 1000} s, at most the cap on disk, /health under ${HEALTH_TARGET_MS} ms`,
  ]);
}

/**
 * `count` connections that send nothing, spread over `addresses` loopback addresses, each opened
 * again as soon as the service closes it (after a pause when it was refused at once).
 */
async function idleSockets(service: Service, count: number, addresses: string[], seconds: number) {
  let running = true;
  let refused = 0;
  let opened = 0;
  const lifetimes: number[] = [];
  const sockets = new Set<ReturnType<typeof connect>>();
  const open = (from: string) => {
    if (!running) return;
    const started = performance.now();
    opened += 1;
    const socket = connect({ port: service.port, host: '127.0.0.1', localAddress: from });
    socket.on('error', () => {
      // closed by the service
    });
    socket.once('close', () => {
      const lived = performance.now() - started;
      if (lived < 1000) {
        refused += 1;
        setTimeout(() => open(from), 1000);
      } else {
        lifetimes.push(lived);
        setImmediate(() => open(from));
      }
    });
    sockets.add(socket);
    socket.once('close', () => sockets.delete(socket));
  };
  for (let index = 0; index < count; index += 1) open(addresses[index % addresses.length]);
  const stopHealth = probeHealth(service);
  await new Promise((resolve) => setTimeout(resolve, seconds * 1000));
  const health = await stopHealth();
  running = false;
  for (const socket of sockets) socket.destroy();
  await new Promise((resolve) => setTimeout(resolve, 500));
  return { health, refused, opened, lifetimes };
}

async function idlePhases(service: Service) {
  const spread = Array.from({ length: 40 }, (_, index) => `127.0.1.${index + 1}`);
  const many = await idleSockets(service, 2000, spread, 12);
  report('2,000 idle sockets from 40 addresses', healthMet(many.health), [
    `opened ${many.opened} connections, ${many.refused} closed at once`,
    `a silent connection was closed after ${many.lifetimes.length ? (median(many.lifetimes) / 1000).toFixed(1) : '-'} s (median of ${many.lifetimes.length})`,
    describeHealth(many.health),
    `target: /health under ${HEALTH_TARGET_MS} ms, no probe failed`,
  ]);
  const one = await idleSockets(service, 2000, ['127.0.0.9'], 5);
  report('2,000 idle sockets from one address', healthMet(one.health), [
    `opened ${one.opened} connections, ${one.refused} closed at once`,
    describeHealth(one.health),
    `target: /health under ${HEALTH_TARGET_MS} ms, no probe failed`,
  ]);
}

/** Uploads that send one byte a second each: as many as the service has slots. */
async function slowUploads(service: Service) {
  const slots = 4 * availableParallelism();
  const seconds = 17;
  const slow = Array.from({ length: slots }, () => {
    const started = performance.now();
    return new Promise<{ status: number; ms: number }>((resolve) => {
      const socket = connect({ port: service.port, host: '127.0.0.1', localAddress: '127.0.0.2' });
      let response = '';
      let timer: NodeJS.Timeout | undefined;
      const finish = () => {
        clearInterval(timer);
        const status = Number(/^HTTP\/1\.1 (\d{3})/.exec(response)?.[1] ?? 0);
        resolve({ status, ms: performance.now() - started });
      };
      socket.on('data', (chunk) => (response += chunk));
      socket.on('error', () => {});
      socket.once('close', finish);
      socket.write(
        `POST /api/v1/voice-notes HTTP/1.1\r\nHost: x\r\nAuthorization: Bearer ${TOKEN}\r\nContent-Type: multipart/form-data; boundary=${BOUNDARY}\r\nContent-Length: 100000\r\n\r\n--${BOUNDARY}\r\nContent-Disposition: form-data; name="file"; filename="a.mp3"\r\n\r\nx`,
      );
      timer = setInterval(() => socket.write('x'), 1000);
      setTimeout(() => socket.destroy(), seconds * 1000);
    });
  });
  const stopHealth = probeHealth(service);
  const honest: Answer[] = [];
  const notAudio = uploadForm(Buffer.from('not audio at all, but an upload all the same'));
  const until = performance.now() + (seconds - 1) * 1000;
  await new Promise((resolve) => setTimeout(resolve, 500));
  while (performance.now() < until) {
    honest.push(await call(service, '/api/v1/voice-notes', { method: 'POST', ...notAudio }));
    await new Promise((resolve) => setTimeout(resolve, 1000));
  }
  const cut = await Promise.all(slow);
  const health = await stopHealth();
  const count = (answers: { status: number }[]) => {
    const counts = new Map<number, number>();
    for (const { status } of answers) counts.set(status, (counts.get(status) ?? 0) + 1);
    return [...counts].map(([status, times]) => `${times} x ${status || 'no answer'}`).join(', ');
  };
  const timedOut = cut.filter((answer) => answer.status === 408).map((answer) => answer.ms);
  const met =
    honest.length > 0 && honest.every((answer) => answer.status !== 503) && healthMet(health);
  report(`${slots} trickling uploads (${slots} bytes/s in all)`, met, [
    `trickling uploads: ${count(cut)}${timedOut.length ? `; cut after ${(median(timedOut) / 1000).toFixed(1)} s (median)` : ''}`,
    `honest uploads meanwhile: ${count(honest)}`,
    describeHealth(health),
    `target: no honest upload refused with 503, /health under ${HEALTH_TARGET_MS} ms`,
  ]);
}

function longText(chars: number, seed: number): string {
  const sentences = [
    'The meeting with the design team is on Tuesday.',
    'Anna will write the plan for the spring release by Friday.',
    'The budget covers one more designer now and a second one in June.',
    'Everyone should bring their notes on the onboarding test.',
  ];
  let text = '';
  for (let index = 0; text.length < chars; index += 1) {
    text += `${sentences[(index + seed) % sentences.length].replace('.', ` ${index}.`)} `;
  }
  return text.slice(0, chars);
}

/** Long texts at once, from 20 addresses: many clients, each within its share of connections. */
async function longTexts(service: Service, count: number, language?: string) {
  const bodies = Array.from({ length: count }, (_, index) =>
    JSON.stringify({ text: longText(100_000, index), ...(language ? { language } : {}) }),
  );
  const stopHealth = probeHealth(service);
  await new Promise((resolve) => setTimeout(resolve, 200));
  const started = performance.now();
  const answers = await Promise.all(
    bodies.map((body, index) =>
      call(service, '/api/v1/raw-text', {
        from: `127.0.2.${(index % 20) + 1}`,
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body,
      }),
    ),
  );
  const seconds = (performance.now() - started) / 1000;
  const health = await stopHealth();
  const statuses = new Map<number, number>();
  for (const { status } of answers) statuses.set(status, (statuses.get(status) ?? 0) + 1);
  const answered = [...statuses].map(([status, times]) => `${times} x ${status}`).join(', ');
  const met = healthMet(health) && answers.every((answer) => [200, 503].includes(answer.status));
  report(`${count} texts of 100,000 characters${language ? ` into ${language}` : ''}`, met, [
    `answers: ${answered} in ${seconds.toFixed(1)} s`,
    describeHealth(health),
    `target: /health under ${HEALTH_TARGET_MS} ms; every text a note or a 503`,
  ]);
}

async function main() {
  const service = await startService();
  try {
    const health = JSON.parse((await call(service, '/api/v1/health')).body) as {
      speech: { engine: string | null };
      translation: { languages: string[] };
    };
    if (health.speech.engine) await decodeBomb(service);
    else
      console.log(
        'decode bomb: skipped, the local engine has no speech here (scripts/system-packages service)',
      );
    await idlePhases(service);
    await slowUploads(service);
    await longTexts(service, 200);
    if (health.translation.languages.includes('Spanish')) await longTexts(service, 20, 'Spanish');
    else console.log('translations: skipped, no Apertium pair into Spanish here');
  } finally {
    await service.stop();
  }
  const missed = results.filter((result) => !result.met);
  console.log(`targets: ${results.length - missed.length} of ${results.length} met`);
  if (missed.length > 0) process.exitCode = 1;
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
