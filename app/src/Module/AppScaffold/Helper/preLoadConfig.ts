import { LoadingUtils } from '@/Common/loading/LoadingUtils';
import { SCConfig } from '@/Network/SCConfig';
import { ServerFeatures } from '@/Network/ServerFeatures';
import { bindNativePlatform, bindPlatform } from '@/Platform/bindPlatform';
import { Platform } from '@/Platform/Platform';
import { mountApp } from '../View/AppFrame';
import { AppScaffoldManager } from './AppScaffoldManager';
import { connectAccount } from './connectAccount';

/** Start-up, strictly in this order; each await finishes before the next step starts. */
export async function preLoadConfig(container: HTMLElement): Promise<void> {
  bindPlatform();
  await bindNativePlatform();
  await Platform.keyValueContainer.open();
  const manager = AppScaffoldManager.create();
  connectAccount(manager);
  await manager.initBase();
  void SCConfig.getAppInfo();
  LoadingUtils.initLoading();
  const initialRoute = await manager.getRouterBasePath();
  // Nobody signed in: the first screen stays off the network.
  if (manager.isSignedIn) void ServerFeatures.load();
  void Platform.statusBar.setStyle({ transparent: true, brightness: 'light' });
  mountApp(container, initialRoute);
}
