import type { ComponentType } from 'react';
import { dp } from '@/Common/Base/Screen';
import { CustomScaffold } from '@/Common/Base/CustomScaffold';
import { useRoute } from './RouteContext';

/**
 * Stands for a page that is not built yet: its title and route name. Each feature replaces
 * its own entries in the route table (`App/RouterPages`).
 */
export function temporaryPage(title: string): ComponentType {
  function TemporaryPage() {
    const route = useRoute();
    return (
      <CustomScaffold title={title}>
        <div style={{ padding: dp(24), textAlign: 'center' }}>
          <div style={{ fontSize: dp(20), fontWeight: 600, color: '#333333' }}>{title}</div>
          <div
            style={{ marginTop: dp(8), fontSize: dp(12), color: '#999999', wordBreak: 'break-all' }}
          >
            {route.name}
          </div>
        </div>
      </CustomScaffold>
    );
  }
  TemporaryPage.displayName = `TemporaryPage(${title})`;
  return TemporaryPage;
}
