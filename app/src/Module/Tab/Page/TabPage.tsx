/*
 * Frames the signed-in app: the page of the current slot above the bottom bar. The route argument
 * picks the first slot and taps on the bar change it, except for the chat slot, which opens a
 * route of its own and leaves the current page in place. Titles, icons and pages are parallel
 * lists, so one index must mean the same slot in all of them.
 */
import { useEffect, useRef, useState, type ComponentType } from 'react';
import { useRoute } from '@/Common/Routers/RouteContext';
import { RouteNames } from '@/Common/Routers/RouteNames';
import { RouterHelper } from '@/Common/Routers/RouterHelper';
import { temporaryPage } from '@/Common/Routers/TemporaryPage';
import { AppScaffoldManager } from '@/Module/AppScaffold/Helper/AppScaffoldManager';
import { HomePage } from '@/Module/Home/Page/HomePage';
import { MinePage } from '@/Module/Mine/Page/MinePage';
import { StatisticsPage } from '@/Module/Statistics/Page/StatisticsPage';
import { CustomBottomAppBar } from '@/Module/Tab/View/CustomBottomAppBar';
import { CHAT_TAB, startTab } from './tabArgs';

const ICON = 'assets/images/tab/icon_tab_';

/**
 * Fills the chat slot so that later pages keep their index; it is seen only when the start
 * argument names that slot.
 */
function ChatPlaceholder() {
  return <div style={{ height: '100%', background: '#FFFFFF' }} />;
}

const TITLES = ['首页', '数据', '', '角色', '我的'];
const NAMES = ['home', 'data', 'chat', 'role', 'mine'];
/**
 * The chat slot uses its selected picture in both lists.
 */
const NORMAL_ICONS = NAMES.map((n) =>
  n === 'chat' ? `${ICON}chat_select.png` : `${ICON}${n}_normal.png`,
);
const SELECT_ICONS = NAMES.map((n) => `${ICON}${n}_select.png`);
const PAGES: ComponentType[] = [
  HomePage,
  StatisticsPage,
  ChatPlaceholder,
  temporaryPage('角色'),
  MinePage,
];

/**
 * The signed-in frame. Only the visible page is mounted, so each visit starts its page afresh;
 * the pages' controllers are registered with this route and outlive the switches.
 */
export function TabPage() {
  const route = useRoute();
  // Only the first render's value is kept, so later changes to the arguments do not switch the
  // tab.
  const initial = useRef(startTab(route.args)).current;
  const [index, setIndex] = useState(initial);

  useEffect(() => {
    void AppScaffoldManager.instance.updateUserData();
  }, []);

  const onTap = (i: number) => {
    // Returns before setIndex, so the same tab is showing after the chat closes.
    if (i === CHAT_TAB) {
      void RouterHelper.pathPage(RouteNames.chatPage, '');
      return;
    }
    setIndex(i);
  };

  const Page = PAGES[index];
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div
        data-testid={`tab-content-${index}`}
        style={{ flex: 1, minHeight: 0, position: 'relative' }}
      >
        <Page key={index} />
      </div>
      <CustomBottomAppBar
        titles={TITLES}
        normalIcons={NORMAL_ICONS}
        selectIcons={SELECT_ICONS}
        initialIndex={initial}
        onTap={onTap}
      />
    </div>
  );
}
