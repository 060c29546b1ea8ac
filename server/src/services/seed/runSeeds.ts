import { randomInt } from 'node:crypto';
import { isUniqueViolation, type Db } from '../../db/open.js';
import { insertQuestion } from '../../db/repositories/questions.js';
import type { NewSquareRole } from '../../db/tables/squareRoles.js';
import { hasSeedRun, recordSeedRun } from '../../db/repositories/seeds.js';
import { insertSystemMessage } from '../../db/repositories/systemMessages.js';
import { findUserByOpenId, insertUser } from '../../db/repositories/users.js';
import type { Storage } from '../storage.js';
import { drawAvatar, drawBackground } from './portraits.js';
import { PngCanvas } from './pngCanvas.js';
import { SEED_AUTHORS, SQUARE_PERSONAS } from './squarePersonas.js';
import { STARTER_MESSAGES, STARTER_QUESTIONS } from './starterContent.js';

const PNG = { ext: 'png', mime: 'image/png' };

/** Seed accounts belong to a provider nobody can sign in with. */
const SEED_PROVIDER = 'seed';

async function seedAuthor(db: Db, nickname: string, index: number): Promise<number> {
  const openId = `author-${index + 1}`;
  const existing = await findUserByOpenId(db, SEED_PROVIDER, openId);
  if (existing) return existing.id;
  const now = new Date().toISOString();
  const user = await insertUser(db, {
    user_id: randomInt(10_000_000, 100_000_000),
    provider: SEED_PROVIDER,
    open_id: openId,
    nickname,
    avatar: null,
    plan_start_date: null,
    created_at: now,
    updated_at: now,
  });
  return user.id;
}

interface SeedSet {
  name: string;
  /** Everything that must be written together goes through `trx`, with the seed's own record. */
  run(db: Db, storage: Storage): Promise<(trx: Db) => Promise<void>>;
}

const squarePersonas: SeedSet = {
  name: 'square-personas-v1',
  async run(db, storage) {
    const authors = new Map<string, number>();
    for (const [i, nickname] of SEED_AUTHORS.entries()) {
      authors.set(nickname, await seedAuthor(db, nickname, i));
    }
    // Pictures are stored like uploads of their authors, so their addresses work the same.
    const rows: NewSquareRole[] = [];
    for (const [i, p] of SQUARE_PERSONAS.entries()) {
      const authorId = authors.get(p.author);
      if (authorId === undefined) throw new Error(`seed persona ${p.role_name} has no author`);
      const avatar = await storage.save(authorId, drawAvatar(p.look), PNG);
      const bg = await storage.save(authorId, drawBackground(p.scene, i + 1), PNG);
      // Spread over the last weeks, the first of the list the newest.
      const at = new Date(Date.now() - (i + 1) * 3_600_000 * 7).toISOString();
      rows.push({
        author_id: authorId,
        status: 'approved',
        favorite_id: null,
        role_name: p.role_name,
        role_relation: p.role_relation,
        role_character: p.role_character,
        user_nickname: p.user_nickname,
        role_gender: p.role_gender,
        role_info: p.role_info,
        role_avatar: avatar.url,
        role_bg: bg.url,
        role_id: null,
        created_at: at,
        updated_at: at,
        approved_at: at,
      });
    }
    return async (trx) => {
      await trx.insertInto('square_roles').values(rows).execute();
    };
  },
};

function banner(): Buffer {
  const c = new PngCanvas(690, 300).verticalGradient([222, 248, 210], [150, 226, 110]);
  c.circle(560, 90, 70, [255, 255, 255, 120]).circle(120, 260, 110, [255, 255, 255, 90]);
  c.ellipse(345, 330, 380, 120, [110, 200, 80]);
  return c.toPng();
}

const starterContent: SeedSet = {
  name: 'starter-content-v1',
  async run(db, storage) {
    const office = await seedAuthor(db, 'Plumora', SEED_AUTHORS.length);
    const picture = await storage.save(office, banner(), PNG);
    return async (trx) => {
      const now = Date.now();
      for (const [i, q] of STARTER_QUESTIONS.entries()) {
        await insertQuestion(trx, { ...q, created_at: new Date(now + i).toISOString() });
      }
      for (const [i, m] of STARTER_MESSAGES.entries()) {
        await insertSystemMessage(trx, {
          ...m,
          user_id: null,
          // Activity pictures are paths the app puts after its API address.
          image: m.type === 2 ? `/files/${picture.name}` : '',
          created_at: new Date(now - (STARTER_MESSAGES.length - i) * 60_000).toISOString(),
        });
      }
    };
  },
};

const SEED_SETS = [squarePersonas, starterContent];

/**
 * Writes each starter set once per database. Its rows and its record commit together, so a
 * second start (or a second process starting at once) finds it done and adds nothing.
 */
export async function runSeeds(db: Db, storage: Storage): Promise<string[]> {
  const ran: string[] = [];
  for (const set of SEED_SETS) {
    if (await hasSeedRun(db, set.name)) continue;
    const write = await set.run(db, storage);
    try {
      await db.transaction().execute(async (trx) => {
        await recordSeedRun(trx, set.name, new Date().toISOString());
        await write(trx);
      });
      ran.push(set.name);
    } catch (error) {
      if (!isUniqueViolation(error)) throw error;
    }
  }
  return ran;
}
