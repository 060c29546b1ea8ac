import { findAuthorsOfEntries } from '../../db/repositories/authors.js';
import type { Db } from '../../db/open.js';
import type { PersonaRow } from '../../db/tables/personas.js';
import type { UserRow } from '../../db/tables/users.js';
import { roleInfoView } from './roleView.js';

/** The user's companion as the app reads it, with the author when it was adopted from the square. */
export async function personaAnswer(db: Db, persona: PersonaRow, owner: UserRow) {
  const authors = await findAuthorsOfEntries(db, [persona.role_id]);
  return roleInfoView(persona, owner.user_id, authors.get(persona.role_id ?? 0));
}
