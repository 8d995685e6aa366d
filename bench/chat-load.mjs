// The conversation poll under load, against a stand-in of its own on 127.0.0.1: 10 and 50
// clients, each asking for the demo member's conversation with the demo friend over and over (as
// the open chat screen does every 2 s, with no pause between), for a conversation of 100 and of
// 5,000 messages. Beside it the service holds other members' one-to-one and group talk, and one
// unrelated conversation is measured alone at 10 clients, to show that its poll does not depend
// on another conversation's size. Prints polls a second and the p50 / p99 reply time, each as
// min / median / max of BENCH_RUNS (3) runs. Target: at 50 clients on 5,000 messages ≥ 150 polls
// a second with p99 ≤ 1 s. A measurement script, not a test; every loop is bounded by
// BENCH_SECONDS (4) and BENCH_MAX_POLLS (20,000) a run.
import { Buffer } from 'node:buffer';
import { mkdirSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { DEMO, tempDir } from '../e2e/lib.mjs';
import { spread, startStandIn } from './lib.mjs';

const require = createRequire(import.meta.url);
const Database = require('better-sqlite3');

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const SECONDS = Number(process.env.BENCH_SECONDS ?? 4);
const MAX_POLLS = Number(process.env.BENCH_MAX_POLLS ?? 20_000);
const SIZES = (process.env.BENCH_SIZES ?? '100,5000').split(',').map(Number);
const CLIENTS = (process.env.BENCH_CLIENTS ?? '10,50').split(',').map(Number);
/** One-to-one and group messages of other members, which no measured poll should read. */
const BACKGROUND = Number(process.env.BENCH_BACKGROUND ?? 20_000);

const quantile = (sorted, q) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];

/** The stand-in's address must be loopback: the load goes nowhere else. */
function loopbackOnly(url) {
  const host = new URL(url).hostname;
  if (host !== '127.0.0.1') throw new Error(`chat-load only runs against 127.0.0.1, not ${host}`);
}

async function main() {
  // An empty web build: only the web service is asked.
  const web = tempDir('tolvex-bench-chat-load-web-');
  mkdirSync(web, { recursive: true });
  writeFileSync(join(web, 'index.html'), '<!DOCTYPE html><title>bench</title>');
  const standIn = await startStandIn('tolvex-bench-chat-load-', { TOLVEX_WEB_DIR: web, TOLVEX_LOG_LEVEL: 'warn' });
  const { api, dbPath } = standIn;
  loopbackOnly(api);
  const agent = new http.Agent({ keepAlive: true, maxSockets: 64 });
  try {
    const db = new Database(dbPath);
    db.pragma('busy_timeout = 5000');
    const id = (name) => db.prepare('SELECT id FROM members WHERE username = ?').pluck().get(name);
    const demo = id(DEMO.username);
    const friend = id('demofriend');
    const hash = db.prepare('SELECT password_hash FROM members WHERE id = ?').pluck().get(demo);
    const addMember = db.prepare("INSERT INTO members (username, password_hash, firstname, lastname, account_state, phone_verified) VALUES (?, ?, '', '', 'active', 1)");
    const insert = db.prepare('INSERT INTO chat_messages (sender_id, recipient_id, group_id, body, read_at, created) VALUES (?, ?, ?, ?, ?, ?)');
    const now = Math.floor(Date.now() / 1000);
    const line = (i) => `Message ${i}${i % 7 === 0 ? ': a somewhat longer line that wraps onto a second one in the bubble' : ''}`;
    const talk = (a, b, group, n, from = 0) => {
      for (let i = from; i < from + n; i++) {
        const created = now - (n - i) * 60;
        const [s, r] = i % 3 === 0 ? [a, b] : [b, a];
        insert.run(s, group === null ? r : null, group, line(i), created, created);
      }
    };
    // Other members' talk: pairs and a group, all read.
    const others = db.transaction(() => {
      const ids = Array.from({ length: 20 }, (_, i) => Number(addMember.run(`benchmember${i}`, hash).lastInsertRowid));
      const group = Number(db.prepare("INSERT INTO chat_groups (groupname, createdby) VALUES ('bench', ?)").run(ids[0]).lastInsertRowid);
      for (const m of ids.slice(0, 10)) db.prepare('INSERT INTO chat_group_members (group_id, member_id) VALUES (?, ?)').run(group, m);
      for (let p = 0; p < 10; p++) talk(ids[p], ids[p + 10], null, BACKGROUND / 20);
      talk(ids[0], ids[1], group, BACKGROUND / 2);
      db.prepare('UPDATE chat_views SET read_at = COALESCE(read_at, 0)').run();
      return ids;
    })();
    // The unrelated conversation measured alone: two members of their own, 100 messages.
    const [, bob] = db.transaction(() => {
      const pair = [Number(addMember.run('benchann', hash).lastInsertRowid), Number(addMember.run('benchbob', hash).lastInsertRowid)];
      talk(pair[0], pair[1], null, 100);
      db.prepare('UPDATE chat_views SET read_at = COALESCE(read_at, 0)').run();
      return pair;
    })();

    const login = async (username, password) => {
      const res = await fetch(api + 'users/login', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ username, password }) });
      const [el] = await res.json();
      if (el?.status !== 'success') throw new Error(`login as ${username} refused`);
      return el;
    };
    const demoLogin = await login(DEMO.username, DEMO.password);
    const annLogin = await login('benchann', DEMO.password);

    /** One poll as the app asks it, compressed replies accepted; resolves with its milliseconds. */
    const poll = (session, body) =>
      new Promise((resolve, reject) => {
        const t0 = performance.now();
        const payload = JSON.stringify(body);
        const req = http.request(
          api + 'users/getChatMessagesWithUpdates',
          {
            method: 'POST',
            agent,
            headers: { 'content-type': 'application/json', 'content-length': Buffer.byteLength(payload), 'accept-encoding': 'br, gzip', 'X-Tolvex-Session': session },
          },
          (res) => {
            let bytes = 0;
            res.on('data', (c) => (bytes += c.length));
            res.on('error', reject);
            res.on('end', () => (res.statusCode === 200 ? resolve({ ms: performance.now() - t0, bytes }) : reject(new Error(`poll answered ${res.statusCode}`))));
          },
        );
        req.on('error', reject);
        req.end(payload);
      });

    /** `clients` loops of polls for SECONDS (and at most MAX_POLLS in all): polls a second, p50, p99. */
    const load = async (clients, session, body) => {
      const times = [];
      const end = performance.now() + SECONDS * 1000;
      const t0 = performance.now();
      await Promise.all(
        Array.from({ length: clients }, async () => {
          while (performance.now() < end && times.length < MAX_POLLS) times.push((await poll(session, body)).ms);
        }),
      );
      const seconds = (performance.now() - t0) / 1000;
      const sorted = times.sort((a, b) => a - b);
      return { rate: times.length / seconds, p50: quantile(sorted, 0.5), p99: quantile(sorted, 0.99) };
    };

    const demoBody = { chatuser: friend, me: demoLogin.id, grpornot: 'no' };
    const annBody = { chatuser: bob, me: annLogin.id, grpornot: 'no' };
    const rows = [];
    let filled = 0;
    for (const size of SIZES) {
      // The measured conversation grows to this size.
      db.transaction(() => {
        talk(demo, friend, null, size - filled, filled);
        db.prepare('UPDATE chat_views SET read_at = COALESCE(read_at, 0)').run();
      })();
      filled = size;
      const first = await poll(demoLogin.session, demoBody);
      for (const clients of CLIENTS) {
        const runs = [];
        for (let r = 0; r < RUNS; r++) runs.push(await load(clients, demoLogin.session, demoBody));
        rows.push({ what: `${size} messages, ${clients} clients`, runs, wire: first.bytes });
      }
      const unrelated = [];
      for (let r = 0; r < RUNS; r++) unrelated.push(await load(10, annLogin.session, annBody));
      rows.push({ what: `unrelated 100 messages, 10 clients (beside ${size})`, runs: unrelated });
    }
    db.close();

    console.log(`chat poll under load: ${others.length} other members with ${BACKGROUND} messages of their own; ${SECONDS} s a run; min / median / max of ${RUNS} runs`);
    for (const r of rows) {
      const fmt1 = (x) => x.toFixed(0);
      const msf = (x) => `${x.toFixed(1)} ms`;
      console.log(
        `  ${r.what.padEnd(44)} polls/s ${spread(r.runs.map((x) => x.rate), fmt1).padEnd(20)} p50 ${spread(r.runs.map((x) => x.p50), msf).padEnd(30)} p99 ${spread(r.runs.map((x) => x.p99), msf)}${r.wire ? `  (reply ${(r.wire / 1024).toFixed(1)} KB on the wire)` : ''}`,
      );
    }
    const target = rows.find((r) => r.what === `5000 messages, 50 clients`);
    if (target) {
      const rate = [...target.runs.map((x) => x.rate)].sort((a, b) => a - b)[Math.floor(RUNS / 2)];
      const p99 = [...target.runs.map((x) => x.p99)].sort((a, b) => a - b)[Math.floor(RUNS / 2)];
      console.log(`  target at 50 clients on 5,000 messages: ≥ 150 polls/s and p99 ≤ 1000 ms: ${rate >= 150 && p99 <= 1000 ? 'met' : 'not met'} (median ${rate.toFixed(0)} polls/s, p99 ${p99.toFixed(0)} ms)`);
    }
  } finally {
    agent.destroy();
    standIn.stop();
  }
}

await main();
