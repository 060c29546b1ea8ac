import type { FastifyRequest } from 'fastify';
import { findAuthorsOfEntries } from '../../db/repositories/authors.js';
import { findPersonaByUser, savePersona } from '../../db/repositories/personas.js';
import { findFavorite } from '../../db/repositories/roleFavorites.js';
import type { Db } from '../../db/open.js';
import { personaFields, type PersonaFields } from '../../db/tables/personaFields.js';
import type { PersonaRow } from '../../db/tables/personas.js';
import type { UserRow } from '../../db/tables/users.js';
import { fail } from '../../http/envelope.js';
import { roleInfoView } from '../../views/roleView.js';
import type { SessionCache } from '../auth/sessionCache.js';
import { personaFromInput, type PersonaInput } from './personaInput.js';
import {
  releaseCopies,
  squareEntryFields,
  withOwnedPictures,
  type PictureDeps,
} from './pictures.js';
import { NOT_ON_SQUARE } from './square.js';

export interface CompanionDeps extends PictureDeps {
  /** The companion is part of the account state kept beside the user's sessions. */
  sessions: SessionCache;
}

/** What the companion services work with while answering `request`. */
export function companionDeps(request: FastifyRequest): CompanionDeps {
  const app = request.server;
  return { db: app.db, storage: app.storage, sessions: app.sessionCache, log: request.log };
}

/** The user's companion as the app reads it, with the author when it was adopted from the square. */
export async function personaAnswer(db: Db, persona: PersonaRow, owner: UserRow) {
  const authors = await findAuthorsOfEntries(db, [persona.role_id]);
  return roleInfoView(persona, owner.user_id, authors.get(persona.role_id ?? 0));
}

/** The user's companion, or "not found" for an account that lost it. */
export async function companionOf(db: Db, user: UserRow) {
  const persona = await findPersonaByUser(db, user.id);
  if (!persona) throw fail(404, '还没有设置角色');
  return personaAnswer(db, persona, user);
}

/**
 * The one writer of the user's companion: saves the fields, drops the account state held
 * beside the user's sessions, and lets go of the pictures taken from the square that only
 * the replaced persona showed.
 */
async function replaceCompanion(
  deps: CompanionDeps,
  user: UserRow,
  replaced: PersonaRow | null,
  fields: PersonaFields,
) {
  const saved = await savePersona(deps.db, user.id, fields, new Date().toISOString());
  deps.sessions.drop(user.id);
  if (replaced) await releaseCopies(deps.db, deps.storage, user.id, replaced, deps.log);
  return personaAnswer(deps.db, saved, user);
}

/** The persona form's save; a 400 names the first field that is wrong. */
export async function setCompanion(deps: CompanionDeps, user: UserRow, input: PersonaInput) {
  const current = await findPersonaByUser(deps.db, user.id);
  const fields = await personaFromInput(input, { storage: deps.storage, userId: user.id });
  // A persona the user edits stays linked to the square entry it was adopted from only
  // while its name is unchanged; a renamed one is the user's own.
  const keepsOrigin = current?.role_id != null && current.role_name === fields.role_name;
  return replaceCompanion(deps, user, current, {
    ...fields,
    role_id: keepsOrigin ? current.role_id : null,
  });
}

/** Where an adopted persona comes from: 2 a square entry, 1 one of the user's favourites. */
export type RoleSource = 1 | 2;

/** Makes a square entry or a favourite the user's companion; its pictures become the user's. */
export async function adoptRole(deps: CompanionDeps, user: UserRow, id: number, from: RoleSource) {
  let fields: PersonaFields;
  if (from === 2) {
    const entry = await squareEntryFields(deps.db, id);
    if (!entry) throw fail(404, NOT_ON_SQUARE);
    fields = await withOwnedPictures(deps.db, deps.storage, entry, user.id);
  } else {
    const favorite = await findFavorite(deps.db, user.id, id);
    if (!favorite) throw fail(404, '收藏的角色不存在');
    fields = personaFields(favorite);
  }
  const replaced = await findPersonaByUser(deps.db, user.id);
  return replaceCompanion(deps, user, replaced, fields);
}
