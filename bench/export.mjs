// The data export against the built server (SQLite): resident memory of the server process
// before an export and at its peak after it (Linux's VmHWM), for a short history, for 10,000
// chat messages, and for 10,000 messages with pictures (read at full speed and by a slow
// reader), each in a fresh server so each peak is its own. The archive is read as it arrives
// and only counted.
// A bounded export keeps the peak's growth about the same while the archive grows.
// Build first: `npm run build -w server`. EXPORT_BENCH_MESSAGES changes the long history.
import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { signIn, startServer, stopServer } from './lib/servers.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const dist = path.join(root, 'server/dist');
const LONG = Number(process.env.EXPORT_BENCH_MESSAGES ?? 10_000);
const PICTURES = Number(process.env.EXPORT_BENCH_PICTURES ?? 20);
const PICTURE_BYTES = 2 << 20;

if (!existsSync(path.join(dist, 'toolkit.js'))) {
  console.error('server/dist 不完整：请先运行 npm run build -w server');
  process.exit(1);
}
const { openDatabase } = await import(path.join(dist, 'toolkit.js'));

/** Current and peak resident memory of a process in MB, from Linux's /proc. */
function memoryMb(pid) {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  const mb = (key) => Number(new RegExp(`${key}:\\s+(\\d+)`).exec(status)?.[1]) / 1024;
  return { rss: mb('VmRSS'), peak: mb('VmHWM') };
}

const REPLY =
  '收到啦！今天早餐两个包子大约三百六十千卡，碳水偏多，午饭可以多吃点蔬菜和优质蛋白，' +
  '比如清蒸鱼或者鸡胸肉，晚上记得早点休息，明天我们继续加油，一起朝目标体重前进吧！';

/** `count` messages (the user's and the companion's in turn) and `pictures` stored files. */
async function seed(dataDir, userRowId, count, pictures) {
  const db = openDatabase({ dataDir, databaseUrl: null });
  const start = Math.floor(Date.UTC(2025, 0, 1) / 1000);
  try {
    await db.transaction().execute(async (trx) => {
      for (let from = 0; from < count; from += 500) {
        const rows = [];
        for (let i = from; i < Math.min(count, from + 500); i += 1) {
          const mine = i % 2 === 0;
          rows.push({
            message_id: randomBytes(12).toString('base64url'),
            user_id: userRowId,
            role: mine ? 'user' : 'assistant',
            type: mine ? null : 'answer',
            content_type: 'text',
            content: mine ? JSON.stringify({ content: `第${i}条：早上吃了两个包子` }) : REPLY,
            created_at: start + i * 60,
            updated_at: start + i * 60,
          });
        }
        await trx.insertInto('messages').values(rows).execute();
      }
      const files = path.join(dataDir, 'files');
      mkdirSync(files, { recursive: true });
      for (let i = 0; i < pictures; i += 1) {
        const name = `${randomBytes(16).toString('base64url')}.jpg`;
        // Noise, so the archive cannot make it smaller.
        writeFileSync(path.join(files, name), randomBytes(PICTURE_BYTES));
        await trx
          .insertInto('stored_files')
          .values({
            owner_id: userRowId,
            name,
            content_type: 'image/jpeg',
            size: PICTURE_BYTES,
            created_at: new Date(start * 1000).toISOString(),
          })
          .execute();
      }
    });
  } finally {
    await db.destroy();
  }
}

async function measure(label, messages, pictures, slow = false) {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'plumora-bench-export-'));
  const { child, base } = await startServer(path.join(dist, 'main.js'), {
    ...process.env,
    DATA_DIR: dataDir,
    DEV_LOGIN: '1',
    LOG_LEVEL: 'warn',
    DATABASE_URL: '',
    REDIS_URL: '',
    STATIC_DIR: '',
    SEED_CONTENT: '0',
  });
  try {
    const login = await signIn(base, 'exporter');
    await seed(dataDir, login.user_info.id, messages, pictures);
    // Warm the route up on a user with nothing, so the first export pays no start-up cost.
    const idle = await signIn(base, 'idle');
    await drain(base, idle.token);
    const before = memoryMb(child.pid);
    const started = performance.now();
    const bytes = await drain(base, login.token, slow);
    const seconds = (performance.now() - started) / 1000;
    const after = memoryMb(child.pid);
    return {
      case: label,
      messages,
      pictures,
      'archive MB': +(bytes / 2 ** 20).toFixed(1),
      seconds: +seconds.toFixed(2),
      'RSS before MB': +before.rss.toFixed(1),
      'peak before MB': +before.peak.toFixed(1),
      'peak after MB': +after.peak.toFixed(1),
      'peak growth MB': +(after.peak - before.peak).toFixed(1),
    };
  } finally {
    await stopServer(child);
    rmSync(dataDir, { recursive: true, force: true });
  }
}

/**
 * Reads an export as it arrives, keeping only the count of its bytes; a slow reader rests after
 * every few megabytes, as a phone on a weak network would, so the server must wait for it.
 */
async function drain(base, token, slow = false) {
  const res = await fetch(`${base}/api/user/export`, {
    headers: { authorization: `Bearer ${token}` },
  });
  if (res.status !== 200) throw new Error(`export answered ${res.status}: ${await res.text()}`);
  let bytes = 0;
  let rested = 0;
  for await (const chunk of res.body) {
    bytes += chunk.length;
    if (slow && bytes - rested > 4 << 20) {
      rested = bytes;
      await new Promise((r) => setTimeout(r, 100));
    }
  }
  return bytes;
}

const results = [];
results.push(await measure('short history', 100, 0));
results.push(await measure('long history', LONG, 0));
results.push(await measure('long history and pictures', LONG, PICTURES));
results.push(await measure('the same, slow reader', LONG, PICTURES, true));
console.table(results);
