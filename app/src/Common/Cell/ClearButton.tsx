import { dp } from '@/Common/Base/Screen';
import { CLEAR_IMAGE, assetUrl } from './assetUrl';

/** The clear button of a text field; empties the text. */
export function ClearButton({ onClear }: { onClear: () => void }) {
  return (
    <button
      type="button"
      className="sc-hit"
      aria-label="清除"
      data-cell-part="clear"
      // Keeps the focus in the field while the button is pressed.
      onMouseDown={(e) => e.preventDefault()}
      onClick={onClear}
      style={{
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: dp(28),
        height: dp(28),
        padding: 0,
        border: 'none',
        background: 'transparent',
        cursor: 'pointer',
      }}
    >
      <img src={assetUrl(CLEAR_IMAGE)} alt="" style={{ width: dp(16), height: dp(16) }} />
    </button>
  );
}
