import { dp } from '@/Common/Base/Screen';

/** A form heading: the grey lead-in, then the subject in emphasis (选择角色 + 头像). */
export function RoleSectionTitle({ lead, subject }: { lead: string; subject: string }) {
  return (
    <h2 style={{ margin: `${dp(20)} 0 ${dp(10)}`, fontSize: dp(16), fontWeight: 'normal' }}>
      <span style={{ color: '#999999' }}>{lead}</span>
      <strong style={{ color: '#333333' }}>{subject}</strong>
    </h2>
  );
}
