/*
 * Shows the shared personas as a refreshable list under a logo title, with a search button in the
 * action slot. The controller comes from the hook, is told once the page has mounted, and is
 * passed to the list view. Tapping a persona goes through `openSquareRole`, which the search page
 * imports too, so both lists open the detail page with the same parameters.
 */
import { useEffect } from 'react';
import { BaseImage } from '@/Common/Base/BaseImage';
import { CustomScaffold } from '@/Common/Base/CustomScaffold';
import { IconButton } from '@/Common/Base/IconButton';
import { useController } from '@/Common/Controller/useController';
import { RouteNames } from '@/Common/Routers/RouteNames';
import { RouterHelper } from '@/Common/Routers/RouterHelper';
import type { UserRoleInfo } from '@/Module/AppScaffold/Model/UserRoleInfo';
import { RoleController } from '../Controller/RoleController';
import { RoleDetailSource } from '../Controller/RoleDetailController';
import { RoleListView } from '../View/RoleListView';
import { SEARCH_ICON } from '../View/SearchFiled';

export const ROLE_TITLE_LOGO = 'assets/images/role/role_title_logo.png';

/** Opens a persona of the square or the search. */
export function openSquareRole(role: UserRoleInfo): void {
  // The detail page receives the id and the square source, not the persona object held by the
  // list.
  void RouterHelper.pathPage(RouteNames.roleDetailPage, {
    type: RoleDetailSource.square,
    role_id: role.id,
  });
}

/** Tab 3: the square of shared personas. */
export function RolePage() {
  const c = useController(RoleController);
  // The effect runs after the first commit, so the controller is not called during render; a
  // different controller instance would be told again.
  useEffect(() => {
    c.onPageReady();
  }, [c]);
  return (
    <CustomScaffold
      heading="角色广场"
      customTitleView={
        <BaseImage
          path={ROLE_TITLE_LOGO}
          width={96}
          height={28}
          alt="角色广场"
          style={{ margin: '0 auto' }}
        />
      }
      actions={
        <IconButton
          label="搜索角色"
          onClick={() => void RouterHelper.pathPage(RouteNames.searchRolePage, {})}
        >
          <BaseImage path={SEARCH_ICON} width={22} height={22} />
        </IconButton>
      }
      navBackgroundColor="transparent"
      backgroundColor="linear-gradient(180deg, #DDF7CB 0%, #F5F6F8 30%, #F5F6F8 100%)"
    >
      <RoleListView controller={c} refreshable onTapRole={openSquareRole} />
    </CustomScaffold>
  );
}
