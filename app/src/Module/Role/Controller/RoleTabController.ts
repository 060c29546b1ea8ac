import { BasePageController } from '@/Common/Controller/BasePageController';

export const ROLE_TABS = ['自定义角色', '收藏角色'] as const;

/** Which of the two tabs of the role tab page shows. */
export class RoleTabController extends BasePageController {
  selectedIndex = 0;
  /** The favourites load when first shown. */
  visitedCollect = false;

  changeTab(index: number): void {
    if (index === this.selectedIndex || index < 0 || index >= ROLE_TABS.length) return;
    this.selectedIndex = index;
    if (index === 1) this.visitedCollect = true;
    this.changed();
    this.update();
  }
}
