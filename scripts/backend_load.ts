// Load and flood benchmark of the demo back end, run as `npm start` runs it (its own process, a
// data file of its own). Not a test: it prints figures to compare before and after a change.
//   flood: hundreds of large bodies without a session; the server must answer and stay flat.
//   load:  many concurrent clients with sessions, reading and writing, for a fixed time.
// Settings: BENCH_PART (flood, load or all), FLOOD_COUNT, FLOOD_MB, FLOOD_PARALLEL, LOAD_CLIENTS, LOAD_SECONDS.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = join(import.meta.dirname, '..');
const part = process.env.BENCH_PART ?? 'all';
/**
 * The default applies only when the variable is unset: without FLOOD_MB the bodies are 19 MB, and
 * with FLOOD_MB=5 they are 5 MB.
 */
const num = (name: string, def: number) => Number(process.env[name] ?? def);

/**
 * Listening on port 0 lets the system pick the port. The promise resolves only once the probing
 * socket has closed, because the server started next has to bind the same number.
 */
function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const s = createServer().listen(0, '127.0.0.1', () => {
      const port = (s.address() as { port: number }).port;
      s.close(() => resolve(port));
    });
  });
}

/** The server's resident memory in MB, read from /proc while it runs. */
function rssMb(pid: number): number | null {
  try {
    // The kernel gives this figure in kB, so 204800 becomes 200 MB.
    const m = /VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'));
    return m ? Math.round(Number(m[1]) / 1024) : null;
  } catch {
    // With no /proc, or once the process has gone, there is no figure. Null lets watchMemory skip
    // the sample instead of counting it as zero.
    return null;
  }
}

interface Started {
  base: string;
  pid: number;
  alive: () => boolean;
  stop: () => Promise<void>;
}

/**
 * Starts the back end as a child process on a free port, with its data in a new temporary folder,
 * and returns once the child has printed an address. The caller must call stop, which also removes
 * the folder.
 */
async function startServer(): Promise<Started> {
  const port = await freePort();
  const dir = mkdtempSync(join(tmpdir(), 'backend-bench-'));
  const child = spawn(process.execPath, ['--import', 'tsx', 'demo-backend/src/main.ts'], {
    cwd: root,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DEMO_DATA: join(dir, 'home.json'),
      DEMO_FRESH: '1',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  let exited = false;
  // Registered before the wait for start-up, so an exit at any moment is recorded. As a promise it
  // can still be awaited after the exit, which stop relies on.
  const gone = new Promise<void>((resolve) => child.on('exit', () => ((exited = true), resolve())));
  await new Promise<void>((resolve, reject) => {
    child.stdout.on('data', (b: Buffer) => b.toString().includes('http://') && resolve());
    child.on('exit', (code) => reject(new Error(`the server ended at start (${code})`)));
  });
  return {
    base: `http://127.0.0.1:${port}/`,
    pid: child.pid!,
    alive: () => !exited,
    stop: async () => {
      if (!exited) child.kill('SIGTERM');
      // The folder holds the server's data file, so it is removed only after the process has
      // ended.
      await gone;
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

interface Reply {
  status: number;
  body: string;
  ms: number;
}

/**
 * Resolves for any HTTP status and rejects only when the connection fails, so callers must check
 * the status themselves. The time runs from the call to the last byte of the reply, including any
 * wait for a free socket of the agent.
 */
function send(
  agent: Agent,
  url: string,
  opts: { method?: string; body?: Buffer | string; type?: string } = {},
): Promise<Reply> {
  const t0 = performance.now();
  return new Promise((resolve, reject) => {
    const req = request(
      url,
      {
        agent,
        method: opts.method ?? 'GET',
        headers:
          opts.body == null ? {} : { 'content-type': opts.type ?? 'application/x-www-form-urlencoded' },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            body: Buffer.concat(chunks).toString(),
            ms: performance.now() - t0,
          }),
        );
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(opts.body);
  });
}

/**
 * Expects ascending order. With 10 values and q = 0.5 it takes index 5; the cap keeps q = 1 on the
 * last value, and an empty list gives 0.
 */
const quantile = (sorted: number[], q: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? 0;

/**
 * Samples five times a second until stop is called. The first sample comes 200 ms after the call,
 * and with no samples all three figures are 0.
 */
function watchMemory(pid: number) {
  const samples: number[] = [];
  const timer = setInterval(() => {
    const mb = rssMb(pid);
    if (mb != null) samples.push(mb);
  }, 200);
  return {
    stop() {
      clearInterval(timer);
      return { start: samples[0] ?? 0, peak: Math.max(0, ...samples), end: samples.at(-1) ?? 0 };
    },
  };
}

/**
 * Returns the session as query parameters without a leading "?" or "&", which the caller adds to
 * suit each path.
 */
async function login(agent: Agent, base: string, mobile: string): Promise<string> {
  const r = await send(agent, `${base}api.php/app/Login/qepAppLogin?alltype=4`, {
    method: 'POST',
    body: `mobile=${mobile}&password=E10ADC3949BA59ABBE56E057F20F883E`,
  });
  const u = (JSON.parse(r.body) as { data: { id: string; user_token: string; key: string } }).data;
  return `alltype=4&alluserid=${u.id}&user_token=${u.user_token}&key=${u.key}`;
}

async function flood(): Promise<void> {
  const count = num('FLOOD_COUNT', 300);
  const mb = num('FLOOD_MB', 19);
  const parallel = num('FLOOD_PARALLEL', 8);
  const server = await startServer();
  const agent = new Agent({ keepAlive: true, maxSockets: parallel });
  const body = Buffer.alloc(mb * 1024 * 1024, 'x');
  // Overwrites the first seven bytes, so the body is one long form field and keeps its exact size.
  // All requests share this one buffer.
  body.write('remark=');
  const memory = watchMemory(server.pid);
  const t0 = performance.now();
  let answered = 0;
  let refusedByClose = 0;
  let next = 0;
  const statuses = new Map<string, number>();
  await Promise.all(
    Array.from({ length: parallel }, async () => {
      // The workers share the counter. Nothing is awaited between the check and the increment, so
      // no more than count requests are sent; a server that exits ends the loop early.
      while (next < count && server.alive()) {
        next++;
        try {
          const r = await send(
            agent,
            `${server.base}api.php/app/Vosfollowapi/addEditWardRoundLog?alltype=4`,
            {
              method: 'POST',
              body,
            },
          );
          answered++;
          const code = (() => {
            try {
              return String((JSON.parse(r.body) as { code: unknown }).code);
            } catch {
              return '-';
            }
          })();
          const k = `HTTP ${r.status} code ${code}`;
          statuses.set(k, (statuses.get(k) ?? 0) + 1);
        } catch {
          refusedByClose++;
        }
      }
    }),
  );
  const seconds = (performance.now() - t0) / 1000;
  const mem = memory.stop();
  let after = 'no reply';
  if (server.alive()) {
    try {
      // A new agent makes this check open its own connection rather than reuse one from the flood.
      after = (await send(new Agent(), `${server.base}api.php/app/Vosapi/index_menu?alltype=4`)).body.slice(
        0,
        40,
      );
    } catch (e) {
      after = String(e);
    }
  }
  console.log(`flood: ${count} POSTs of ${mb} MB without a session, ${parallel} at a time`);
  console.log(`  ${seconds.toFixed(1)} s; answered ${answered}, connection closed ${refusedByClose}`);
  console.log(`  replies: ${[...statuses].map(([k, v]) => `${k} x${v}`).join(', ') || 'none'}`);
  console.log(`  server memory MB: start ${mem.start}, peak ${mem.peak}, end ${mem.end}`);
  console.log(`  server alive after: ${server.alive()} (${after})`);
  agent.destroy();
  await server.stop();
}

async function load(): Promise<void> {
  const clients = num('LOAD_CLIENTS', 200);
  const seconds = num('LOAD_SECONDS', 30);
  const server = await startServer();
  const agent = new Agent({ keepAlive: true, maxSockets: clients });
  const sessions = await Promise.all(
    ['13800000000', '13800000001', '13800000002'].map((m) => login(agent, server.base, m)),
  );
  // Shifting by eight hours and reading the UTC fields gives the date at UTC+8 whatever the
  // machine's time zone. At 17:00 UTC on 31 March the month is already 4, written without a
  // leading zero.
  const d = new Date(Date.now() + 8 * 3_600_000);
  const month = `${d.getUTCFullYear()}-${d.getUTCMonth() + 1}`;
  const reads = [
    'Vosapi/index_menu?pid=0',
    'Vosapi/searchMember?username=%E5%BC%A0',
    'Vosfollowapi/handleRepairList?location=2',
    'Vosfollowapi/duty?year=0&month=0',
    `Vosfollowapi/wardRoundLogList?istoday=0&unusual=0&date=${month}`,
    'Vosfollowapi/pushMessageList?p=1&limit=20',
  ];
  const latencies: number[] = [];
  const errors = new Map<string, number>();
  const fail = (k: string) => errors.set(k, (errors.get(k) ?? 0) + 1);
  let writes = 0;
  const memory = watchMemory(server.pid);
  const until = performance.now() + seconds * 1000;
  await Promise.all(
    Array.from({ length: clients }, async (_, c) => {
      const session = sessions[c % sessions.length];
      // The deadline is checked only before a request, so one already under way finishes and is
      // counted.
      for (let i = 0; performance.now() < until; i++) {
        // Rounds 9, 19, 29 and so on write. Reads are offset by the client's number: client 2 in
        // round 5 takes index 7 % 6 = 1.
        const write = i % 10 === 9;
        try {
          const r = write
            ? await send(agent, `${server.base}api.php/app/Vosfollowapi/addEditWardRoundLog?${session}`, {
                method: 'POST',
                body: `remark=${encodeURIComponent(`巡房 ${c}-${i}`)}&status=1&userids=`,
              })
            : await send(agent, `${server.base}api.php/app/${reads[(c + i) % reads.length]}&${session}`);
          // Error replies count towards the latencies too; failed connections do not.
          latencies.push(r.ms);
          if (write) writes++;
          // Only a 200 reply is parsed. Null marks any other status, and a body that is not JSON
          // ends up in the catch below.
          const code = r.status === 200 ? (JSON.parse(r.body) as { code: number }).code : null;
          if (code === null) fail(`HTTP ${r.status}`);
          else if (code !== 1) fail(`code ${code}`);
        } catch (e) {
          fail((e as NodeJS.ErrnoException).code ?? String(e));
        }
      }
    }),
  );
  const mem = memory.stop();
  // The comparator is needed because the default sort compares numbers as text. The quantiles and
  // the maximum rely on this order.
  latencies.sort((a, b) => a - b);
  const total = [...errors.values()].reduce((a, b) => a + b, 0);
  console.log(`load: ${clients} clients for ${seconds} s (one write in ten)`);
  console.log(
    `  ${latencies.length} replies, ${(latencies.length / seconds).toFixed(0)} req/s, ${writes} writes; errors ${total}` +
      (errors.size ? ` (${[...errors].map(([k, v]) => `${k} x${v}`).join(', ')})` : ''),
  );
  console.log(
    `  latency ms: p50 ${quantile(latencies, 0.5).toFixed(1)}, p99 ${quantile(latencies, 0.99).toFixed(1)}, max ${(latencies.at(-1) ?? 0).toFixed(1)}`,
  );
  console.log(`  server memory MB: start ${mem.start}, peak ${mem.peak}, end ${mem.end}`);
  agent.destroy();
  await server.stop();
}

// The parts run one after the other, each with its own server and data folder, so the flood does
// not affect the load figures.
if (part === 'flood' || part === 'all') await flood();
if (part === 'load' || part === 'all') await load();
