/*
 * Shows the user's favourite personas as a refreshable list, with a button to the role square when
 * there are none. The controller loads once the page is mounted; tapping a persona opens its
 * detail, and the result that page returns decides whether the list is fetched again.
 */
import { useEffect } from 'react';
import { ACCENT_FILL, Button, type ButtonLook } from '@/Common/Base/Button';
import { EmptyState } from '@/Common/Base/EmptyState';
import { dp } from '@/Common/Base/Screen';
import { useController } from '@/Common/Controller/useController';
import { RouteNames } from '@/Common/Routers/RouteNames';
import { RouterHelper } from '@/Common/Routers/RouterHelper';
import type { UserRoleInfo } from '@/Module/AppScaffold/Model/UserRoleInfo';
import { RoleCollectController } from '../Controller/RoleCollectController';
import { RoleDetailSource } from '../Controller/RoleDetailController';
import { RoleListView } from '../View/RoleListView';

export const EMPTY_ROLE_IMAGE = 'assets/images/role/icon_empty_role.png';
/**
 * Sent as the tab argument of the tab page route.
 */
export const ROLE_SQUARE_TAB = 3;

const DISCOVER_LOOK: ButtonLook = { ...ACCENT_FILL, height: 44, fontSize: 15, fontWeight: 'bold' };

const EMPTY_LOOK = { imageSize: 140, top: 90, gap: 12, color: '#999999' };

/**
 * The button replaces all open pages with the tab page instead of stacking the square on top of
 * this one.
 */
function EmptyCollect() {
  return (
    <EmptyState image={EMPTY_ROLE_IMAGE} look={EMPTY_LOOK} text="还没有收藏的角色哦~">
      <Button
        look={DISCOVER_LOOK}
        onClick={() =>
          void RouterHelper.pathOffAllPage(RouteNames.tabPage, { tab: ROLE_SQUARE_TAB })
        }
        style={{ marginTop: dp(24), width: dp(160) }}
      >
        去发现角色
      </Button>
    </EmptyState>
  );
}

/** The favourites tab of the role tab page. */
export function RoleCollectPage() {
  const c = useController(RoleCollectController);
  useEffect(() => {
    c.onPageReady();
  }, [c]);

  // The source tells the detail page which endpoint to read and that its favourite button deletes.
  const open = (role: UserRoleInfo) =>
    void RouterHelper.pathPage(RouteNames.roleDetailPage, {
      type: RoleDetailSource.collect,
      role_id: role.id,
    }).then((result) => {
      // Deleting the favourite makes the detail go back with true, so the removed persona leaves
      // this list by a reload; undefined or null leaves the list as it is.
      if (result !== undefined && result !== null) void c.onRefresh();
    });

  return (
    <div style={{ height: '100%', paddingTop: dp(12), boxSizing: 'border-box' }}>
      <RoleListView controller={c} refreshable onTapRole={open} empty={<EmptyCollect />} />
    </div>
  );
}
