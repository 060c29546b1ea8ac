import { Readable } from 'node:stream';
import { finished } from 'node:stream/promises';
import { ZipFile } from 'yazl';
import type { Db } from '../db/open.js';
import {
  isExported,
  OWNED_TABLES,
  type Cell,
  type ExportFormat,
  type ExportMapping,
  type OwnedTable,
  type TableName,
} from '../db/ownedTables.js';
import { pageOwnedRows } from '../db/repositories/ownedRows.js';
import type { Storage } from './storage.js';

/** Rows read per query: a page is small enough to hold, and the connection is free in between. */
export const EXPORT_PAGE_ROWS = 200;

export interface ExportSettings {
  timeZone: string;
  /** When the export was asked for: the README's date and every entry's time. */
  now: Date;
}

interface Planned {
  entry: OwnedTable;
  mapping: ExportMapping<TableName>;
}

/**
 * The exported tables of the list, each checked to say where it goes, or why it is left out;
 * an entry that says neither is a mistake of the list, found before any byte is sent.
 */
export function exportPlan(tables: readonly OwnedTable[]): Planned[] {
  const plan: Planned[] = [];
  const files = new Set<string>();
  const claim = (file: string, table: string) => {
    if (files.has(file)) throw new Error(`two owned tables write ${file} (${table})`);
    files.add(file);
  };
  for (const entry of tables) {
    const mapping = entry.export as OwnedTable['export'] | undefined;
    if (!mapping) throw new Error(`owned table ${entry.table} has no export mapping`);
    if (!isExported(mapping)) {
      if (!mapping.notExported?.trim()) {
        throw new Error(`owned table ${entry.table} is left out of the export without a reason`);
      }
      continue;
    }
    if (!mapping.file || !mapping.about || typeof mapping.row !== 'function') {
      throw new Error(`owned table ${entry.table} has an incomplete export mapping`);
    }
    for (const file of [mapping.file, mapping.csv?.file, mapping.blobs?.folder]) {
      if (file) claim(file, entry.table);
    }
    plan.push({ entry, mapping });
  }
  return plan;
}

const PLAN = exportPlan(OWNED_TABLES);

/** "2026-01-05 12:30:00" in the zone. */
function localTimeFormat(timeZone: string): (date: Date) => string {
  const format = new Intl.DateTimeFormat('en-CA', {
    timeZone,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
    hourCycle: 'h23',
  });
  return (date) => {
    const p = Object.fromEntries(format.formatToParts(date).map((x) => [x.type, x.value]));
    return `${p.year}-${p.month}-${p.day} ${p.hour}:${p.minute}:${p.second}`;
  };
}

function formatFor(timeZone: string, missingBlobs: Set<string>, folder: () => string) {
  const local = localTimeFormat(timeZone);
  const format: ExportFormat = {
    time(value) {
      if (value === null || value === undefined || value === '') return null;
      // Seconds since the epoch (PostgreSQL hands bigint back as text), else an ISO time.
      const seconds = typeof value === 'number' ? value : /^\d+$/.test(value) ? Number(value) : NaN;
      const date = Number.isNaN(seconds) ? new Date(value) : new Date(seconds * 1000);
      return Number.isNaN(date.getTime()) ? String(value) : local(date);
    },
    blobFile: (name) => (missingBlobs.has(name) ? null : `${folder()}/${name}`),
  };
  return format;
}

function readme(plan: Planned[], settings: ExportSettings): string {
  const lines = [
    '这是我们为你保存的全部个人数据的副本。',
    `导出时间：${localTimeFormat(settings.timeZone)(settings.now)}（${settings.timeZone}）`,
    '',
    '文件说明：',
    'README.txt：本说明',
  ];
  for (const { mapping } of plan) {
    if (mapping.blobs) {
      lines.push(
        `${mapping.blobs.folder}/：${mapping.blobs.about}，文件名与 ${mapping.file} 中的 name 相同`,
      );
    }
    lines.push(`${mapping.file}：${mapping.about}`);
    if (mapping.csv) lines.push(`${mapping.csv.file}：${mapping.csv.about}`);
  }
  lines.push(
    '',
    '其他说明：',
    `- 所有时间均为 ${settings.timeZone} 时区的当地时间。`,
    '- JSON 文件为 UTF-8 编码；CSV 文件为带 BOM 的 UTF-8，表格软件可直接读出中文。',
    '- 以 =、+、-、@ 开头的文字在 CSV 中前面加了一个单引号，以免被表格软件当作公式；JSON 中保持原样。',
    '- 登录凭据（会话令牌）不属于可导出的资料，不在其中。',
    '',
  );
  return lines.join('\r\n');
}

/** A row's JSON, indented as one element of a top-level list. */
const element = (value: unknown) => `  ${JSON.stringify(value, null, 2).replace(/\n/g, '\n  ')}`;

async function* jsonFile(
  db: Db,
  { entry, mapping }: Planned,
  userId: number,
  format: ExportFormat,
): AsyncGenerator<string> {
  if (mapping.single) {
    const [row] = await pageOwnedRows(db, entry, userId, 0, 1);
    yield `${JSON.stringify(row ? mapping.row(row, format) : null, null, 2)}\n`;
    return;
  }
  let count = 0;
  yield '[';
  for await (const rows of pages(db, entry, userId)) {
    let chunk = '';
    for (const row of rows)
      chunk += `${count++ === 0 ? '\n' : ',\n'}${element(mapping.row(row, format))}`;
    yield chunk;
  }
  yield count === 0 ? ']\n' : '\n]\n';
}

// Cells a spreadsheet would run as a formula (or, after a tab or return, could) begin with these.
const FORMULA_START = /^[=+\-@\t\r]/;

function csvCell(value: Cell): string {
  if (value === null) return '';
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  const text = FORMULA_START.test(value) ? `'${value}` : value;
  return /[",\r\n]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

async function* csvFile(
  db: Db,
  { entry, mapping }: Planned,
  userId: number,
  format: ExportFormat,
): AsyncGenerator<string> {
  const columns = mapping.csv!.columns;
  // The byte order mark tells spreadsheet programs the file is UTF-8.
  yield `\uFEFF${columns.map((c) => csvCell(c.header)).join(',')}\r\n`;
  for await (const rows of pages(db, entry, userId)) {
    let chunk = '';
    for (const row of rows) {
      chunk += `${columns.map((c) => csvCell(c.cell(row, format))).join(',')}\r\n`;
    }
    yield chunk;
  }
}

async function* pages(db: Db, entry: OwnedTable, userId: number) {
  let after = 0;
  for (;;) {
    const rows = await pageOwnedRows(db, entry, userId, after, EXPORT_PAGE_ROWS);
    if (rows.length > 0) yield rows;
    if (rows.length < EXPORT_PAGE_ROWS) return;
    after = (rows[rows.length - 1] as { id: number }).id;
  }
}

/** Thrown inside the writer once the reader has gone: nothing is left to write for. */
class ReaderGone extends Error {}

export interface ExportArchive {
  /** The ZIP bytes. */
  stream: Readable;
  /** Settles once the writer has stopped: archive complete, failed, or its reader gone. */
  written: Promise<void>;
}

/**
 * One user's archive as a ZIP stream, written while it is read: rows a page at a time, each
 * stored file opened only when its turn comes, one entry after another, so memory holds a page
 * and a file's buffers whatever the history. A failure midway breaks the stream, so a reader
 * never takes a cut archive for a whole one; a reader that leaves stops the writer.
 */
export function exportArchive(
  db: Db,
  storage: Pick<Storage, 'open'>,
  userId: number,
  settings: ExportSettings,
  plan: Planned[] = PLAN,
): ExportArchive {
  const zip = new ZipFile();
  const out = zip.outputStream as Readable;
  const mtime = settings.now;
  let current: Readable | null = null;
  let gone = false;
  out.once('close', () => {
    gone = true;
    current?.destroy();
  });

  const add = async (path: string, source: Readable, compress = true) => {
    if (gone) {
      source.destroy();
      throw new ReaderGone();
    }
    current = source;
    zip.addReadStream(source, path, { mtime, compress });
    try {
      await finished(source, { writable: false });
    } finally {
      current = null;
    }
  };
  const text = (lines: AsyncGenerator<string>) => Readable.from(lines, { objectMode: false });

  const write = async () => {
    zip.addBuffer(Buffer.from(readme(plan, settings), 'utf8'), 'README.txt', { mtime });
    for (const planned of plan) {
      const { entry, mapping } = planned;
      const missing = new Set<string>();
      const blobs = mapping.blobs;
      if (blobs) {
        for await (const rows of pages(db, entry, userId)) {
          for (const row of rows) {
            if (gone) throw new ReaderGone();
            const name = blobs.name(row);
            const bytes = await storage.open(name);
            if (!bytes) {
              missing.add(name);
              continue;
            }
            // Pictures are compressed already; deflating them again only costs time.
            await add(`${blobs.folder}/${name}`, bytes, false);
          }
        }
      }
      const format = formatFor(settings.timeZone, missing, () => blobs?.folder ?? '');
      await add(mapping.file, text(jsonFile(db, planned, userId, format)));
      if (mapping.csv) await add(mapping.csv.file, text(csvFile(db, planned, userId, format)));
    }
    zip.end();
  };
  const written = write().catch((error: unknown) => {
    if (!gone) out.destroy(error instanceof Error ? error : new Error(String(error)));
  });
  return { stream: out, written };
}

/** The archive's file name for a download started at `now`. */
export function exportFileName(now: Date, timeZone: string): string {
  const day = localTimeFormat(timeZone)(now).slice(0, 10).replace(/-/g, '');
  return `plumora-data-${day}.zip`;
}
