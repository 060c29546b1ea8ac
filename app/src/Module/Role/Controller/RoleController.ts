import { BaseRoleController } from './BaseRoleController';

/** The role square of tab 3: every published persona, newest first. */
export class RoleController extends BaseRoleController {}
