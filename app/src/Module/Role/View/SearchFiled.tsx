/*
 * A controlled search box: the text belongs to the owner, comes in as `value` and leaves through
 * onChange. The component itself holds only a reference to the input, used to focus it after mount
 * and after clearing. The form around the input is what lets the keyboard's search key submit.
 */
import { useEffect, useRef } from 'react';
import { BaseImage } from '@/Common/Base/BaseImage';
import { IconButton } from '@/Common/Base/IconButton';
import { dp } from '@/Common/Base/Screen';

export const SEARCH_ICON = 'assets/images/role/icon_search.png';
export const CLEAR_ICON = 'assets/images/role/icon_clear.png';

export interface SearchFiledProps {
  value: string;
  onChange: (text: string) => void;
  /** The keyboard's search key. */
  onSubmit: (text: string) => void;
}

/** One-line search box, focused on open; clearing empties it without searching. */
export function SearchFiled({ value, onChange, onSubmit }: SearchFiledProps) {
  const input = useRef<HTMLInputElement>(null);
  // The empty dependency list makes this a mount step. Later redraws leave the focus alone, so a
  // keyboard hidden on submit is not brought back by new results.
  useEffect(() => {
    input.current?.focus();
  }, []);
  return (
    <form
      role="search"
      action=""
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and reload the page, losing the
        // app's state.
        e.preventDefault();
        // Passes the text as it is, untrimmed and possibly empty; what to do with that is left to
        // the owner.
        onSubmit(value);
      }}
      style={{
        flex: 1,
        minWidth: 0,
        display: 'flex',
        alignItems: 'center',
        height: dp(36),
        padding: `0 ${dp(4)} 0 ${dp(12)}`,
        borderRadius: dp(18),
        background: '#F2F3F5',
      }}
    >
      <BaseImage path={SEARCH_ICON} width={18} height={18} style={{ flex: 'none' }} />
      <input
        ref={input}
        type="search"
        aria-label="搜索"
        enterKeyHint="search"
        placeholder="搜索"
        value={value}
        onChange={(e) => onChange(e.target.value)}
        style={{
          flex: 1,
          minWidth: 0,
          height: '100%',
          margin: `0 ${dp(8)}`,
          border: 'none',
          outline: 'none',
          background: 'transparent',
          color: '#333333',
          fontSize: dp(15),
          fontWeight: 'bold',
        }}
      />
      {value !== '' ? (
        <IconButton
          label="清除"
          onClick={() => {
            onChange('');
            // Tapping the button can take the focus from the input, so it is given back and the
            // user can type on. The button itself disappears once the owner returns an empty
            // value.
            input.current?.focus();
          }}
          style={{
            flex: 'none',
            margin: `0 ${dp(-6)}`,
          }}
        >
          <BaseImage path={CLEAR_ICON} width={16} height={16} />
        </IconButton>
      ) : null}
    </form>
  );
}
