import { AppScaffoldManager } from '@/Module/AppScaffold/Helper/AppScaffoldManager';
import { ApiPaths } from '@/Network/ApiPaths';
import { request } from '@/Network/request';

/**
 * Revokes the session on the server, then signs out here whatever the answer: a user who asked
 * to leave is never kept signed in because the network failed. A 401 has already signed out.
 */
export async function signOutEverywhere(): Promise<void> {
  await request('POST', ApiPaths.logout, {}, { loading: true, toast: false });
  const manager = AppScaffoldManager.instance;
  if (manager.user.token) manager.exitLogin();
}
