/*
 * Collects a nickname and returns it through the dialog handle it receives. The typed text lives
 * in local state. The confirm button and the Enter key share one check that closes the sheet with
 * the trimmed name, while cancel closes it with no value. The bridge that opened the sheet turns
 * either result into its authorisation answer, so this component never deals with listeners
 * itself.
 */
import { useState, type CSSProperties } from 'react';
import { dp } from '@/Common/Base/Screen';
import type { DialogHandle } from '@/Common/Dialog/DialogHandle';
import { ToastUtil } from '@/Common/toast/ToastUtil';

/**
 * Shared by both buttons, which add only their background; the zero flex basis gives them equal
 * widths whatever their label length.
 */
const button: CSSProperties = {
  flex: '1 1 0',
  height: dp(48),
  border: 'none',
  borderRadius: dp(24),
  fontSize: dp(16),
  fontWeight: 'bold',
  color: '#333333',
  fontFamily: 'inherit',
  cursor: 'pointer',
};

/** The development stand-in for WeChat's authorisation screen: a nickname to sign in as. */
export function DevLoginSheet({ sheet }: { sheet: DialogHandle<string> }) {
  const [nickname, setNickname] = useState('');
  const confirm = () => {
    // Trimming comes before the empty check, so "  Ann " yields "Ann", while three spaces count as
    // empty: the tip appears and the sheet stays open.
    const name = nickname.trim();
    if (name === '') {
      void ToastUtil.showTip('请输入昵称');
      return;
    }
    sheet.close(name);
  };
  return (
    <section
      style={{
        background: '#FFFFFF',
        borderTopLeftRadius: dp(16),
        borderTopRightRadius: dp(16),
        padding: `${dp(20)} ${dp(20)} calc(${dp(20)} + env(safe-area-inset-bottom))`,
        display: 'flex',
        flexDirection: 'column',
        gap: dp(14),
      }}
    >
      <h2 style={{ margin: 0, textAlign: 'center', fontSize: dp(18), color: '#000000' }}>
        开发模式登录
      </h2>
      <p style={{ margin: 0, fontSize: dp(13), lineHeight: 1.5, color: '#666666' }}>
        当前为开发模式，此步骤代替微信授权：输入昵称即以该昵称登录开发账号，不会连接微信。
      </p>
      <input
        aria-label="昵称"
        placeholder="请输入昵称"
        value={nickname}
        maxLength={20}
        autoFocus
        onChange={(e) => setNickname(e.target.value)}
        onKeyDown={(e) => {
          // The input is not inside a form, so Enter submits nothing unless it is handled here.
          if (e.key === 'Enter') confirm();
        }}
        style={{
          height: dp(46),
          padding: `0 ${dp(14)}`,
          border: 'none',
          borderRadius: dp(12),
          background: '#F2F3F5',
          fontSize: dp(16),
          color: '#333333',
        }}
      />
      <div style={{ display: 'flex', gap: dp(12) }}>
        <button
          type="button"
          style={{ ...button, background: '#E1E5EA' }}
          onClick={() => sheet.close()}
        >
          取消
        </button>
        <button type="button" style={{ ...button, background: '#8CE853' }} onClick={confirm}>
          确认授权
        </button>
      </div>
    </section>
  );
}
