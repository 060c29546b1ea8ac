import { ControllerRegistry } from '@/Common/Controller/ControllerRegistry';
import { scaffoldJson } from '@/Constants/ScaffoldJson';
import { SCColors } from '@/Constants/SCColors';
import { AppScaffoldController } from '../Controller/AppScaffoldController';
import type { AppScaffoldModel } from '../Model/AppScaffoldModel';

/** Registers the frame controller that carries the skin (once, at start-up). */
export function registerScaffoldController(): void {
  ControllerRegistry.put(AppScaffoldController, () => new AppScaffoldController());
}

/** Paints the frames in the skin's colours, the default table filling what it lacks. */
export function applySkin(skin: AppScaffoldModel): void {
  const scaffold = ControllerRegistry.find(AppScaffoldController);
  scaffold.setPrimaryColor(
    SCColors.colorWithHex(skin.navBackgroundColor ?? scaffoldJson.navBackgroundColor),
  );
  scaffold.setTitleColor(SCColors.colorWithHex(skin.titleColor ?? scaffoldJson.titleColor));
}
