/*
 * Starts the app: installs the route pages first, then launches `preLoadConfig` on the root
 * element, unawaited.
 */
import { RouterPages } from '@/App/RouterPages';
import { installRoutePages } from '@/Common/Routers/RouteTable';
import { preLoadConfig } from '@/Module/AppScaffold/Helper/preLoadConfig';

function main(): void {
  installRoutePages(RouterPages);
  void preLoadConfig(document.getElementById('root')!);
}

main();
