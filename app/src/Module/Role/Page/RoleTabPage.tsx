import { CustomScaffold } from '@/Common/Base/CustomScaffold';
import { useController } from '@/Common/Controller/useController';
import { TitleTabBar } from '@/Common/TitleTab/TitleTabBar';
import { ROLE_TABS, RoleTabController } from '../Controller/RoleTabController';
import { RoleCollectPage } from './RoleCollectPage';
import { RoleSettingPage } from './RoleSettingPage';

/** The companion settings: the persona form and the favourites, switched only by the title. */
export function RoleTabPage() {
  const c = useController(RoleTabController);
  const index = c.selectedIndex;
  const title = (
    <TitleTabBar
      titles={ROLE_TABS}
      selectedIndex={index}
      onSelect={(i) => c.changeTab(i)}
      gap={28}
      inTitle
    />
  );
  return (
    <CustomScaffold
      customTitleView={title}
      navBackgroundColor="transparent"
      backgroundColor="linear-gradient(180deg, #E9FBDD 0%, #F6F7F9 25%, #F6F7F9 100%)"
    >
      {/* clip, not hidden: a hidden box can be scrolled, and bringing a control of the form
          into view (focus coming back to it, find-in-page) would slide the strip sideways. */}
      <div style={{ height: '100%', overflow: 'clip' }}>
        <div
          style={{
            display: 'flex',
            width: '200%',
            height: '100%',
            transform: `translateX(${-50 * index}%)`,
            transition: 'transform 250ms ease-out',
          }}
        >
          {[
            <RoleSettingPage key="set" />,
            c.visitedCollect ? <RoleCollectPage key="collect" /> : null,
          ].map((page, i) => (
            <section
              key={i}
              aria-label={ROLE_TABS[i]}
              aria-hidden={i !== index}
              inert={i !== index}
              style={{ width: '50%', height: '100%', flex: 'none' }}
            >
              {page}
            </section>
          ))}
        </div>
      </div>
    </CustomScaffold>
  );
}
