/*
 * Lets the user type a keyword, submit it and open a persona from the results. The header writes
 * the text into the controller, a submit asks the same controller to refresh, and the list below
 * draws from it. Results open through the square's own `openSquareRole`, so a persona found here
 * is opened just like one tapped there.
 */
import { PageShell } from '@/Common/Base/PageShell';
import { PlainButton } from '@/Common/Base/Button';
import { dp } from '@/Common/Base/Screen';
import { useController } from '@/Common/Controller/useController';
import { RouterHelper } from '@/Common/Routers/RouterHelper';
import { CommonUtils } from '@/Utils/CommonUtils';
import { SearchRoleController } from '../Controller/SearchRoleController';
import { RoleListView } from '../View/RoleListView';
import { SearchFiled } from '../View/SearchFiled';
import { openSquareRole } from './RolePage';

/** Searches the square by keyword; nothing loads before the first submit. */
export function SearchRolePage() {
  // One controller serves both the field and the list, so the text kept by `setSearchText` is
  // already in place when `onRefresh` runs without arguments.
  const c = useController(SearchRoleController);
  return (
    <PageShell background="#F5F6F8">
      <header
        style={{
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          gap: dp(8),
          height: dp(52),
          padding: `0 ${dp(4)} 0 ${dp(16)}`,
          background: '#FFFFFF',
        }}
      >
        <h1 className="sc-visually-hidden">搜索角色</h1>
        <SearchFiled
          value={c.searchText}
          onChange={(text) => c.setSearchText(text)}
          onSubmit={() => {
            // The keyboard is dismissed before the refresh starts, without waiting for the answer.
            CommonUtils.hideKeyboard();
            // Submitting is the refresh path here, since the list is given `refreshable={false}`.
            void c.onRefresh();
          }}
        />
        <PlainButton
          onClick={() => RouterHelper.back()}
          style={{
            minWidth: 48,
            height: 44,
            color: '#333333',
            fontSize: dp(15),
          }}
        >
          取消
        </PlainButton>
      </header>
      <div style={{ flex: 1, minHeight: 0, paddingTop: dp(12) }}>
        <RoleListView
          controller={c}
          refreshable={false}
          onTapRole={openSquareRole}
          empty={
            <div
              style={{
                height: '100%',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                color: '#999999',
                fontSize: dp(15),
              }}
            >
              没有找到角色
            </div>
          }
        />
      </div>
    </PageShell>
  );
}
