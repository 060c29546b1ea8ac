/*
 * Draws the persona form under a centred title and leaves loading, checking and saving to the
 * controller. The route's arguments reach the controller's constructor, which settles the mode
 * once. That mode shows in the header: a back button appears only when editing, placed absolutely
 * so the title stays centred with or without it.
 */
import { BackButton } from '@/Common/Base/BackButton';
import { PageShell } from '@/Common/Base/PageShell';
import { dp } from '@/Common/Base/Screen';
import { useController } from '@/Common/Controller/useController';
import { useRoute } from '@/Common/Routers/RouteContext';
import { RouterHelper } from '@/Common/Routers/RouterHelper';
import { GuideSettingRoleController } from '../Controller/GuideSettingRoleController';
import { RoleFormView } from '@/Module/RoleForm/View/RoleFormView';

/** The first set-up of the companion; with {"isEdit": true} it edits the stored one. */
export function GuideSettingRolePage() {
  const route = useRoute();
  // `isEdit` is readonly and read from the arguments in the constructor, so they have to be passed
  // here.
  const c = useController(GuideSettingRoleController, {
    create: () => new GuideSettingRoleController(route.args),
  });
  return (
    <PageShell background="linear-gradient(180deg, #E9FBDD 0%, #F6F7F9 30%, #F6F7F9 100%)">
      <header
        style={{ position: 'relative', height: dp(44), display: 'flex', alignItems: 'center' }}
      >
        {c.isEdit ? (
          <BackButton
            onClick={() => RouterHelper.back()}
            style={{ position: 'absolute', left: dp(8) }}
          />
        ) : null}
        <h1
          style={{
            flex: 1,
            margin: 0,
            textAlign: 'center',
            fontSize: dp(18),
            fontWeight: 600,
            color: '#333333',
          }}
        >
          设置你的陪伴角色
        </h1>
      </header>
      <RoleFormView controller={c} />
    </PageShell>
  );
}
