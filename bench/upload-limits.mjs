// The stand-in under over-sized requests: 20 clients at once, each sending one kind of request
// that is too big, a few times over (then, for comparison, without a pause for a while):
//  - fields:    190 one-megabyte text fields to users/checkUserNameExist, length declared;
//  - streamed:  the same fields without a declared length (chunked);
//  - file:      one 6 MB picture to albums/imagefileupload, chunked, with the member's session;
//  - documents: a publisher registration with twenty 5 MB documents whose totals name none.
// Prints the service's peak resident memory (target: under 150 MB) and how long each kind took
// to be refused (from the first byte sent to the reply's status), with the replies' statuses
// (0: the connection ended before the client read a reply). A measurement, not a test.
// BENCH_CLIENTS, BENCH_ROUNDS, BENCH_SECONDS (0 skips the second phase), BENCH_KINDS.
import { Buffer } from 'node:buffer';
import { readFileSync } from 'node:fs';
import http from 'node:http';
import { performance } from 'node:perf_hooks';
import { DEMO, makePng } from '../e2e/lib.mjs';
import { median, startStandIn } from './lib.mjs';

const CLIENTS = Number(process.env.BENCH_CLIENTS ?? 20);
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 5);
const SECONDS = Number(process.env.BENCH_SECONDS ?? 10);
const TARGET_MB = 150;
const MB = 1024 * 1024;
const FILE_LIMIT = 5_242_880;

/** The node process that serves, below the launcher that started it, and its resident memory. */
function serviceProcess(pid) {
  const children = (p) =>
    readFileSync(`/proc/${p}/task/${p}/children`, 'utf8')
      .trim()
      .split(/\s+/)
      .filter(Boolean)
      .map(Number);
  let leaf = pid;
  for (let kids = children(leaf); kids.length; kids = children(leaf)) leaf = kids[0];
  return leaf;
}
const memoryKb = (pid, field) => Number(new RegExp(`${field}:\\s+(\\d+)`).exec(readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1] ?? 0);

/**
 * Sends one request part by part (a length of null sends it chunked), stopping once answered;
 * resolves with the status and the milliseconds from the first byte to the status.
 */
function send(url, headers, length, parts) {
  return new Promise((resolve) => {
    const started = performance.now();
    let answered = false;
    const req = http.request(url, { method: 'POST', headers: { ...headers, ...(length === null ? {} : { 'Content-Length': length }) } });
    req.on('response', (res) => {
      answered = true;
      const ms = performance.now() - started;
      res.resume();
      res.on('end', () => resolve({ status: res.statusCode, ms }));
      res.on('error', () => resolve({ status: res.statusCode, ms }));
    });
    req.on('error', () => {
      if (!answered) resolve({ status: 0, ms: performance.now() - started });
    });
    (async () => {
      for (const part of parts()) {
        if (answered || req.destroyed) break;
        if (!req.write(part)) {
          await new Promise((r) => {
            const done = () => {
              req.off('drain', done).off('close', done);
              r();
            };
            req.on('drain', done).on('close', done);
          });
        }
      }
      if (!answered && !req.destroyed) req.end();
    })();
  });
}

const BOUNDARY = 'BenchBoundary7';
const fieldHead = (name) => Buffer.from(`--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n`);
const fileHead = (name, file, type) => Buffer.from(`--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"; filename="${file}"\r\nContent-Type: ${type}\r\n\r\n`);
const CRLF = Buffer.from('\r\n');
const END = Buffer.from(`--${BOUNDARY}--\r\n`);
const MEGABYTE = Buffer.alloc(MB, 'a');
const PNG = makePng(64, [200, 80, 40]);

/** A body's parts, and their sum. */
function body(build) {
  const parts = [...build()];
  return { parts: () => build(), length: parts.reduce((n, p) => n + p.length, 0) };
}

function* fields() {
  for (let i = 0; i < 190; i++) yield* [fieldHead(`username${i}`), MEGABYTE, CRLF];
  yield END;
}
function* bigPicture(member) {
  yield* [fileHead('uploadfile1', 'big.png', 'image/png'), PNG];
  for (let sent = PNG.length; sent < 6 * MB; sent += MB) yield MEGABYTE;
  yield* [CRLF, fieldHead('totalFiles'), Buffer.from('1'), CRLF, fieldHead('title'), Buffer.from('Big'), CRLF];
  yield* [fieldHead('folderid'), Buffer.from(String(member.folder)), CRLF, fieldHead('userid'), Buffer.from(String(member.id)), CRLF, END];
}
function* documents() {
  for (let i = 1; i <= 20; i++) {
    yield* [fileHead(`uploadfilePermit${i}`, `p${i}.png`, 'image/png'), PNG];
    for (let sent = PNG.length; sent + MB <= FILE_LIMIT; sent += MB) yield MEGABYTE;
    yield CRLF;
  }
  // The totals name no files, so the form is refused once read.
  for (const [k, v] of Object.entries({ totalFilesPermit: '0', totalFilesId: '0', username: 'benchpub', password: 'bench-password' })) yield* [fieldHead(k), Buffer.from(v), CRLF];
  yield END;
}

/**
 * One phase on a fresh service: every client sends its kind `rounds` times one after another, or
 * for `seconds` when given. Returns the service's idle and peak memory and each kind's runs.
 */
async function phase({ rounds, seconds }) {
  const standIn = await startStandIn('tolvex-bench-limits-', { TOLVEX_LOG_LEVEL: 'warn' });
  const { api } = standIn;
  try {
    const login = await (await fetch(api + 'users/login', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(DEMO) })).json();
    const member = { id: login[0].id, session: login[0].session };
    const folderReply = await fetch(api + 'albums/imagefolderadd', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'X-Tolvex-Session': member.session },
      body: JSON.stringify({ title: 'Bench', description: '', userid: member.id }),
    });
    member.folder = await folderReply.json();

    const form = { 'Content-Type': `multipart/form-data; boundary=${BOUNDARY}` };
    const fieldsBody = body(fields);
    const kinds = {
      fields: () => send(api + 'users/checkUserNameExist', form, fieldsBody.length, fieldsBody.parts),
      streamed: () => send(api + 'users/checkUserNameExist', form, null, fields),
      file: () => send(api + 'albums/imagefileupload', { ...form, 'X-Tolvex-Session': member.session }, null, () => bigPicture(member)),
      documents: () => send(api + 'users/registrationbloggerios', form, null, documents),
    };

    const pid = serviceProcess(standIn.pid);
    // Settled after the start (the seed's hashing) and the login.
    await new Promise((r) => setTimeout(r, 1000));
    const idleMb = memoryKb(pid, 'VmRSS') / 1024;
    let peakMb = idleMb;
    const sampler = setInterval(() => {
      peakMb = Math.max(peakMb, memoryKb(pid, 'VmRSS') / 1024);
    }, 10);

    const runs = {};
    // BENCH_KINDS=fields,file sends only those kinds.
    const names = process.env.BENCH_KINDS ? process.env.BENCH_KINDS.split(',') : Object.keys(kinds);
    const until = performance.now() + (seconds ?? 0) * 1000;
    await Promise.all(
      Array.from({ length: CLIENTS }, async (_, i) => {
        const kind = names[i % names.length];
        runs[kind] ??= [];
        for (let n = 0; seconds ? performance.now() < until : n < rounds; n++) runs[kind].push(await kinds[kind]());
      }),
    );
    clearInterval(sampler);
    return { idleMb, peakMb: Math.max(peakMb, memoryKb(pid, 'VmRSS') / 1024), runs };
  } finally {
    standIn.stop();
  }
}

function report(title, { idleMb, peakMb, runs }, target) {
  const verdict = target ? ` (target < ${TARGET_MB} MB: ${peakMb < TARGET_MB ? 'met' : 'NOT met'})` : '';
  console.log(`${title}: service memory idle ${idleMb.toFixed(0)} MB, peak ${peakMb.toFixed(0)} MB${verdict}`);
  for (const [kind, list] of Object.entries(runs)) {
    const statuses = [...new Set(list.map((r) => r.status))].join('/');
    const ms = list.map((r) => r.ms);
    const p95 = [...ms].sort((a, b) => a - b)[Math.floor(ms.length * 0.95)] ?? NaN;
    console.log(`  ${kind.padEnd(9)} ${String(list.length).padStart(5)} requests, status ${statuses}, refused in median ${median(ms).toFixed(0)} ms, p95 ${p95.toFixed(0)} ms`);
  }
}

report(`${CLIENTS} clients, ${ROUNDS} over-sized requests each`, await phase({ rounds: ROUNDS }), true);
// The same clients sending without a pause, as fast as the loopback takes it: for comparison.
if (SECONDS > 0) report(`${CLIENTS} clients sending without a pause for ${SECONDS} s`, await phase({ seconds: SECONDS }), false);
