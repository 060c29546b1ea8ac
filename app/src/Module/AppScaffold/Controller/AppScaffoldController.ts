/*
 * Keeps the skin's frame colours, which start from the `scaffoldJson` defaults and are set again
 * by `AppScaffoldManager.initScaffold` at start-up.
 */
import type { ScaffoldSkin } from '@/Common/Base/CustomScaffoldView';
import { BaseController } from '@/Common/Controller/BaseController';
import { scaffoldJson } from '@/Constants/ScaffoldJson';
import { SCColors, type ArgbColor } from '@/Constants/SCColors';

/**
 * Colours of the frames bound to the skin: a page draws `CustomScaffoldView` with
 * `skin={useController(AppScaffoldController)}`.
 */
export class AppScaffoldController extends BaseController implements ScaffoldSkin {
  navBackgroundColor: ArgbColor = SCColors.colorWithHex(scaffoldJson.navBackgroundColor);
  titleColor: ArgbColor = SCColors.colorWithHex(scaffoldJson.titleColor);
  leadingColor: ArgbColor = SCColors.colorWithHex(scaffoldJson.leadingColor);
  readonly statusBarStyle = 'dark' as const;

  /**
   * Sets the navigation bar background. The field is assigned before `changed()` and `update()`,
   * so whatever reads it during those calls gets the new colour.
   */
  setPrimaryColor(color: ArgbColor): void {
    this.navBackgroundColor = color;
    this.changed();
    this.update();
  }

  setTitleColor(color: ArgbColor): void {
    this.titleColor = color;
    this.changed();
    this.update();
  }
}
