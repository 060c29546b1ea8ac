/*
 * Draws one selectable title as a tab button and hands its model back when tapped. It keeps no
 * state: the selected look comes from the model alone, so the parent must render again with a new
 * selection.
 */
import { PlainButton } from '@/Common/Base/Button';
import { dp } from '@/Common/Base/Screen';
import type { CustomTabModel } from './CustomTabModel';

export interface CustomTabItemViewProps {
  model: CustomTabModel;
  /**
   * Also called when the tab is already selected.
   */
  onTap: (model: CustomTabModel) => void;
}

/** A bold title; when selected, an accent bar 10 wider than the title lies behind its lower half. */
export function CustomTabItemView({ model, onTap }: CustomTabItemViewProps) {
  // The bar comes before the title and both are positioned, so the title paints on top. The bar
  // runs from 15 to 23 below the wrapper's top, against a title line height of 28.
  return (
    <PlainButton
      role="tab"
      className="sc-hit"
      aria-selected={model.isSelected}
      onClick={() => onTap(model)}
      style={{
        position: 'relative',
        padding: 0,
        font: 'inherit',
      }}
    >
      <span style={{ position: 'relative', display: 'inline-block' }}>
        {model.isSelected && (
          <span
            data-part="tab-bar"
            style={{
              position: 'absolute',
              left: dp(-5),
              right: dp(-5),
              top: dp(15),
              height: dp(8),
              borderRadius: dp(4),
              background: '#8CE853',
            }}
          />
        )}
        <span
          style={{
            position: 'relative',
            color: '#000000',
            fontSize: dp(18),
            fontWeight: 'bold',
            lineHeight: dp(28),
          }}
        >
          {model.title}
        </span>
      </span>
    </PlainButton>
  );
}
