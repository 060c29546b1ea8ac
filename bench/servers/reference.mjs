// The same work as GET /api/record/day and a chat turn, done straight on better-sqlite3 with
// prepared statements and answering the same bytes: the limit the server is measured against.
// Reads the database the server made under DATA_DIR.
import { createHash } from 'node:crypto';
import { randomBytes } from 'node:crypto';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import SQLite from 'better-sqlite3';
import Fastify from 'fastify';

/**
 * Two levels up from this script's directory is the repository root, so the built server is found
 * whatever directory the benchmark is started from.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
/**
 * The engine and the database file name come from the server's own build, so server/dist must
 * exist before this script starts. The path is computed at run time, which a static import can't
 * take.
 */
const { createCompanionEngine, SQLITE_FILE } = await import(
  path.join(root, 'server/dist/toolkit.js')
);

const timeZone = process.env.TIME_ZONE || 'Asia/Shanghai';
/**
 * DATA_DIR has to be set, since path.join throws on undefined.
 */
const db = new SQLite(path.join(process.env.DATA_DIR, SQLITE_FILE));
// WAL lets readers go on while a write is under way. The two settings below belong to this
// connection and are not kept in the file, so they must be set at each start.
db.pragma('journal_mode = WAL');
db.pragma('foreign_keys = ON');
db.pragma('synchronous = NORMAL');

/**
 * The statements are compiled once, at start-up, so the tables must already exist or prepare
 * throws here. Ties are broken by id, which keeps the order stable for rows created in the same
 * second.
 */
const q = {
  user: db.prepare(
    'select users.* from sessions inner join users on users.id = sessions.user_id ' +
      'where sessions.token_hash = ? and sessions.expires_at > ?',
  ),
  plan: db.prepare('select * from plans where user_id = ?'),
  persona: db.prepare('select * from personas where user_id = ?'),
  latestWeight: db.prepare(
    'select weight from weight_records where user_id = ? and record_date <= ? ' +
      'order by record_date desc, created_at desc, id desc limit 1',
  ),
  food: db.prepare(
    'select * from food_records where user_id = ? and record_date = ? order by created_at, id',
  ),
  exercise: db.prepare(
    'select * from exercise_records where user_id = ? and record_date = ? order by created_at, id',
  ),
  weight: db.prepare(
    'select * from weight_records where user_id = ? and record_date = ? order by created_at, id',
  ),
  foodTotals: db.prepare(
    'select coalesce(sum(calories), 0) as calories, coalesce(sum(carbo), 0) as carbo, ' +
      'coalesce(sum(protein), 0) as protein, coalesce(sum(fat), 0) as fat ' +
      'from food_records where user_id = ? and record_date = ?',
  ),
  burned: db.prepare(
    'select coalesce(sum(calories_burned), 0) as burned from exercise_records ' +
      'where user_id = ? and record_date = ?',
  ),
  recent: db.prepare('select * from messages where user_id = ? order by id desc limit 12'),
  message: db.prepare(
    'insert into messages (message_id, user_id, role, type, content_type, content, created_at, ' +
      'updated_at) values (?, ?, ?, ?, ?, ?, ?, ?) returning *',
  ),
};

/**
 * The order here sets the key order in the answer as well as the column and parameter order of the
 * inserts. The second item is the written form: 't' passes the value as it is, 'w' rounds it to a
 * whole number, 'r' keeps a decimal point.
 */
const FIELDS = {
  food: [
    ['name', 't'],
    ['quantity', 't'],
    ['calories', 'w'],
    ['carbo', 'r'],
    ['protein', 'r'],
    ['fat', 'r'],
    ['advise', 't'],
  ],
  exercise: [
    ['exercise_type', 't'],
    ['calories_burned', 'w'],
    ['duration', 'w'],
  ],
  weight: [['weight', 'r']],
};
/**
 * One insert per kind, built from FIELDS. For weight it has seven columns: the six fixed ones,
 * then weight. storeTurn passes its values by position, so a change to the fixed columns must be
 * made there too.
 */
const insertRecord = Object.fromEntries(
  Object.entries(FIELDS).map(([kind, fields]) => {
    const columns = [
      'user_id',
      'message_id',
      'record_date',
      'image',
      'created_at',
      'updated_at',
      ...fields.map(([k]) => k),
    ];
    return [
      kind,
      db.prepare(
        `insert into ${kind}_records (${columns.join(', ')}) ` +
          `values (${columns.map(() => '?').join(', ')}) returning *`,
      ),
    ];
  }),
);

/** A number written with its decimal point. */
class R {
  constructor(v) {
    this.v = v;
  }
}
/**
 * Serializes like JSON.stringify but writes R values with a decimal point, which a plain
 * JavaScript number can't keep: 5 would come out as 5, not 5.0.
 */
function json(v) {
  if (v instanceof R) {
    const s = String(v.v);
    // 5 becomes 5.0, while 5.2 and 1e+21 already read as reals and stay as they are.
    return /[.eE]/.test(s) ? s : `${s}.0`;
  }
  if (Array.isArray(v)) return `[${v.map(json).join(',')}]`;
  if (v !== null && typeof v === 'object') {
    let out = '';
    for (const k in v) {
      // Undefined members are dropped, as JSON.stringify does. day() relies on this to leave out
      // figures it can't work out, where null would be written as null.
      if (v[k] === undefined) continue;
      out += `${out ? ',' : ''}${JSON.stringify(k)}:${json(v[k])}`;
    }
    return `{${out}}`;
  }
  return JSON.stringify(v);
}
const envelope = (data) =>
  `{"code":200,"msg":"success","data":${json(data)},"time":"${Date.now()}"}`;

/**
 * Turns a database row into the record shape used both in the day's list and in chat cards. Keys
 * are added in output order: id, the fields of the kind, image, record_date.
 */
function recordJson(kind, row) {
  const out = { id: row.id };
  for (const [k, form] of FIELDS[kind]) {
    const v = row[k];
    // A null in a numeric column goes through Number and comes out as 0 or 0.0, while a null text
    // stays null.
    out[k] = form === 't' ? v : form === 'w' ? Math.round(Number(v)) : new R(Number(v));
  }
  out.image = row.image ?? '';
  out.record_date = row.record_date;
  return out;
}

/**
 * The en-CA form is YYYY-MM-DD, so days can be matched with record_date and compared as plain
 * strings. The day changes at midnight in timeZone, not in UTC.
 */
const fmt = new Intl.DateTimeFormat('en-CA', {
  timeZone,
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
});

/**
 * Returns the user row, or null for a missing, malformed, unknown or expired token. The table is
 * searched by the SHA-256 hex of the token, not by the token itself.
 */
function userOf(request) {
  const m = /^Bearer ([A-Za-z0-9_-]{43})$/.exec(request.headers.authorization ?? '');
  if (!m) return null;
  const hash = createHash('sha256').update(m[1]).digest('hex');
  return q.user.get(hash, new Date().toISOString()) ?? null;
}

const r1 = (n) => Math.round(n * 10) / 10;
const has = (n) => typeof n === 'number' && Number.isFinite(n);
/**
 * Undefined for a missing number, so that json leaves the key out. The daily nutrient targets go
 * through it too.
 */
const kg = (n) => (has(n) ? new R(r1(n)) : undefined);
/**
 * Height is in centimetres: 70 kg at 175 cm is 70 / 1.75² = 22.857, written 22.9. The h > 0 test
 * keeps out a division by zero.
 */
const bmi = (w, h) => (has(w) && has(h) && h > 0 ? new R(r1(w / (h / 100) ** 2)) : undefined);

function day(userId, date) {
  const plan = q.plan.get(userId) ?? null;
  // The newest weight on or before the date, so a past day shows the weight known then and not a
  // later one.
  const latest = q.latestWeight.get(userId, date)?.weight ?? null;
  const food = q.food.all(userId, date);
  const exercise = q.exercise.all(userId, date);
  const weight = q.weight.all(userId, date);
  let calories = 0;
  let carbo = 0;
  let protein = 0;
  let fat = 0;
  let burned = 0;
  for (const r of food) {
    calories += Number(r.calories ?? 0);
    carbo += Number(r.carbo ?? 0);
    protein += Number(r.protein ?? 0);
    fat += Number(r.fat ?? 0);
  }
  for (const r of exercise) burned += Number(r.calories_burned ?? 0);
  const tagged = [];
  for (const r of food) tagged.push({ at: r.created_at, o: 0, j: recordJson('food', r) });
  for (const r of exercise) tagged.push({ at: r.created_at, o: 1, j: recordJson('exercise', r) });
  for (const r of weight) tagged.push({ at: r.created_at, o: 2, j: recordJson('weight', r) });
  // Oldest first. Within the same second food comes before exercise and exercise before weight,
  // then the lower id wins.
  tagged.sort((a, b) => a.at - b.at || a.o - b.o || a.j.id - b.j.id);
  const eaten = Math.round(calories);
  const daily = has(plan?.daily_calories) ? Math.round(plan.daily_calories) : undefined;
  let hint;
  if (tagged.length === 0) hint = '今天还没有记录，告诉我吃了什么、做了什么运动吧';
  else if (daily === undefined || daily <= 0) hint = '设置好计划后，我会告诉你每天还可以吃多少';
  else hint = daily - eaten >= 0 ? `还可以吃${daily - eaten}千卡` : `已超出${eaten - daily}千卡`;
  const w = latest ?? plan?.initial_weight ?? null;
  return {
    statistics: {
      hint,
      initial_weight: kg(plan?.initial_weight),
      weight: kg(w),
      target_weight: kg(plan?.target_weight),
      initial_bmi: bmi(plan?.initial_weight, plan?.height),
      bmi: bmi(w, plan?.height),
      target_bmi: bmi(plan?.target_weight, plan?.height),
      calories: eaten,
      carbo: new R(r1(carbo)),
      protein: new R(r1(protein)),
      fat: new R(r1(fat)),
      daily_carbo: kg(plan?.daily_carbo),
      daily_calories: daily,
      daily_protein: kg(plan?.daily_protein),
      daily_fat: kg(plan?.daily_fat),
      calories_burned: Math.round(burned),
    },
    logList: tagged.map((t) => t.j),
  };
}

/**
 * The rows arrive newest first, so they are walked backwards to give the engine the oldest first.
 * User text is stored as JSON with a content key and is unwrapped; assistant answers are plain
 * text. Verbose messages and record cards are skipped, so the 12 rows read may give fewer entries.
 */
function history(rows) {
  const out = [];
  for (let i = rows.length - 1; i >= 0; i -= 1) {
    const row = rows[i];
    if (row.role === 'user' && row.content_type === 'text') {
      try {
        const parsed = JSON.parse(row.content);
        if (typeof parsed.content === 'string') out.push({ role: 'user', content: parsed.content });
      } catch {
        // not ours
      }
    } else if (row.role === 'assistant' && row.type === 'answer' && row.content_type === 'text') {
      out.push({ role: 'assistant', content: row.content });
    }
  }
  return out;
}

const engine = createCompanionEngine({});
const newId = () => randomBytes(16).toString('base64url');

/**
 * Runs synchronously in one transaction: a throw rolls back the user's message, the records and
 * the answers together. The returned rows keep insertion order, which is the order the client
 * receives.
 */
const storeTurn = db.transaction((user, text, reply, today, at) => {
  const msg = (role, type, contentType, content) =>
    q.message.get(newId(), user.id, role, type, contentType, content, at, at);
  const stored = [msg('user', null, 'text', JSON.stringify({ content: text }))];
  for (const v of reply.verbose ?? []) stored.push(msg('assistant', 'verbose', 'text', v));
  for (const record of reply.records) {
    // The record and its chat card share this id, which ties the two together.
    const messageId = newId();
    const row = insertRecord[record.kind].get(
      user.id,
      messageId,
      today,
      null,
      at,
      at,
      ...FIELDS[record.kind].map(([k]) => record[k]),
    );
    stored.push(
      q.message.get(
        messageId,
        user.id,
        'assistant',
        'answer',
        record.kind,
        json([recordJson(record.kind, row)]),
        at,
        at,
      ),
    );
  }
  for (const a of reply.answers) {
    if (a.trim() !== '') stored.push(msg('assistant', 'answer', 'text', a));
  }
  return stored;
});

const app = Fastify({ logger: false });
app.get('/api/ping', async () => 'pong');

app.get('/api/record/day', async (request, reply) => {
  const user = userOf(request);
  if (!user) return reply.code(401).send({ code: 401 });
  const date = String(request.query.date ?? '');
  // Both sides are YYYY-MM-DD, so the string comparison is a date comparison, and today itself is
  // accepted.
  if (!/^\d{4}-\d{2}-\d{2}$/.test(date) || date > fmt.format(new Date())) {
    return reply.code(400).send({ code: 400 });
  }
  return reply.type('application/json; charset=utf-8').send(envelope(day(user.id, date)));
});

app.post('/api/conversation/dialogueChat', async (request, reply) => {
  const user = userOf(request);
  if (!user) return reply.code(401).send({ code: 401 });
  const text = String(request.body?.content ?? '');
  // Spreading counts code points, so an emoji made of a surrogate pair counts as one character
  // towards the 500.
  const length = [...text.trim()].length;
  if (length === 0 || length > 500) return reply.code(400).send({ code: 400 });
  const now = new Date();
  const today = fmt.format(now);
  const plan = q.plan.get(user.id) ?? null;
  // Totals, weight and history are read before storeTurn runs, so the engine sees the state before
  // this turn and gets the new message only through text.
  const t = q.foodTotals.get(user.id, today);
  const latest = q.latestWeight.get(user.id, today)?.weight ?? null;
  const answer = await engine.reply({
    text: text.trim(),
    imageUrl: null,
    persona: q.persona.get(user.id) ?? null,
    plan,
    todayTotals: {
      calories: Number(t.calories),
      carbo: Number(t.carbo),
      protein: Number(t.protein),
      fat: Number(t.fat),
      caloriesBurned: Number(q.burned.get(user.id, today).burned),
    },
    latestWeightKg: latest ?? plan?.initial_weight ?? null,
    history: history(q.recent.all(user.id)),
    now,
  });
  // Timestamps are stored in whole seconds. The user's text is stored as sent, though the engine
  // was given the trimmed form.
  const rows = storeTurn(user, text, answer, today, Math.floor(now.getTime() / 1000));
  const conversation = String(user.user_id);
  return reply.type('application/json; charset=utf-8').send(
    envelope(
      rows.map((row) => ({
        id: row.message_id,
        conversation_id: conversation,
        role: row.role,
        type: row.type,
        content_type: row.content_type,
        content: row.content,
        created_at: row.created_at,
        updated_at: row.updated_at,
      })),
    ),
  );
});

await app.listen({ host: '127.0.0.1', port: Number(process.env.PORT) });
