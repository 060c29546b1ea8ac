import { useEffect } from 'react';
import { useController } from '@/Common/Controller/useController';
import { RoleFormView } from '@/Module/RoleForm/View/RoleFormView';
import { RoleSettingController } from '../Controller/RoleSettingController';

/** The persona form as the first tab of the role tab page; loads the stored persona. */
export function RoleSettingPage() {
  const c = useController(RoleSettingController);
  useEffect(() => {
    void c.getUserRoleInfo();
  }, [c]);
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <RoleFormView controller={c} onDeleteBackground={() => c.deleteRoleBg()} />
    </div>
  );
}
