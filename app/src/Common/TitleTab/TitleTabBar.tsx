import { dp } from '@/Common/Base/Screen';
import { CustomTabItemView } from './CustomTabItemView';
import { CustomTabModel } from './CustomTabModel';

/**
 * A row of bold titles of which one is selected, centred, `gap` design units apart. `inTitle`
 * for a row that stands in a page's title bar, which lets touches through everywhere else.
 */
export function TitleTabBar({
  titles,
  selectedIndex,
  onSelect,
  gap,
  inTitle = false,
}: {
  titles: readonly string[];
  selectedIndex: number;
  onSelect: (index: number) => void;
  gap: number;
  inTitle?: boolean;
}) {
  return (
    <div
      role="tablist"
      style={{
        display: 'flex',
        justifyContent: 'center',
        gap: dp(gap),
        ...(inTitle ? { pointerEvents: 'auto' } : undefined),
      }}
    >
      {titles.map((title, i) => (
        <CustomTabItemView
          key={title}
          model={new CustomTabModel(title, i === selectedIndex)}
          onTap={() => onSelect(i)}
        />
      ))}
    </div>
  );
}
