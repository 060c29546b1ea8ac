/*
 * Renders one persona over its background picture, with a sheet holding the avatar, the texts and
 * the action buttons. The route arguments go to the controller, which fetches the detail after
 * mounting and notifies the page when it arrives. Where the persona was opened from then decides
 * the favourite button's label, whether publishing is offered and whether the sharing note
 * appears. The buttons only call the controller, which owns the dialogs, requests and navigation.
 */
import { useEffect, type ReactNode } from 'react';
import { BaseImage } from '@/Common/Base/BaseImage';
import { BackButton } from '@/Common/Base/BackButton';
import { BottomActionBar } from '@/Common/Base/BottomActionBar';
import { ACCENT_FILL, Button, type ButtonLook } from '@/Common/Base/Button';
import { dp } from '@/Common/Base/Screen';
import { useController } from '@/Common/Controller/useController';
import { useRoute } from '@/Common/Routers/RouteContext';
import { RouterHelper } from '@/Common/Routers/RouterHelper';
import { RoleDetailController } from '../Controller/RoleDetailController';
import { RoleDetailBackground } from '../View/RoleDetailBackground';

/**
 * Shown under the use button unless the persona was opened from the favourites.
 */
export const SHARE_NOTE = '角色为用户分享，如侵权请联系管理员；如OOC请自行调整角色设定';

/**
 * Persona texts are free text: pre-wrap keeps their line breaks, and break-word stops a long
 * unbroken run from widening the sheet. The label stays visible when the text is empty.
 */
function Paragraph({ label, children }: { label: string; children: ReactNode }) {
  return (
    <section style={{ marginTop: dp(18) }}>
      <h3 style={{ margin: 0, fontSize: dp(15), color: '#333333' }}>{label}</h3>
      <p
        style={{
          margin: `${dp(6)} 0 0`,
          fontSize: dp(14),
          lineHeight: 1.6,
          color: '#666666',
          whiteSpace: 'pre-wrap',
          wordBreak: 'break-word',
        }}
      >
        {children}
      </p>
    </section>
  );
}

const PUBLISH = { fill: '#222222', color: '#FFFFFF', height: 50, fontSize: 16, fontWeight: 'bold' };
const USE_LOOK: ButtonLook = { ...ACCENT_FILL, height: 50, fontSize: 16, fontWeight: 'bold' };

/** One persona in full, with use, favourite and (for favourites) publish. */
export function RoleDetailPage() {
  const route = useRoute();
  // A create function is needed because the controller takes the route's arguments in its
  // constructor, where the type and role id are read once into readonly fields.
  const c = useController(RoleDetailController, {
    create: () => new RoleDetailController(route.args),
  });
  // The request starts after the first render, so the page is drawn once without a persona; it
  // depends on the controller alone and does not run again on updates.
  useEffect(() => {
    void c.getRoleInfo();
  }, [c]);

  // Null until the detail arrives, hence the empty fallbacks below. The buttons are already there
  // by then, but useRole, openRole and toggleCollect return without a request while the controller
  // has no role.
  const role = c.role;
  // True only for route type 2. It switches the favourite button between delete and add, and swaps
  // the sharing note for the publish button.
  const fromCollect = c.isFromCollect;
  // The sheet starts 300 units down, and its first row is pulled up by 32 so the 80 unit avatar
  // overlaps the picture. In the scrolling part, minHeight 0 lets the flex child shrink below its
  // content; without it the text would push past the sheet instead of scrolling. The action bar
  // floats over that text, so the bottom padding keeps the last lines reachable: 100 with
  // favourites, 130 when the note makes the bar taller. With both buttons present, publish and use
  // share the width 2 to 3; alone, use fills the row.
  return (
    <div
      style={{ position: 'relative', height: '100%', overflow: 'hidden', background: '#FFFFFF' }}
    >
      <RoleDetailBackground path={role?.roleBg ?? ''} />
      <BackButton
        onClick={() => RouterHelper.back('')}
        style={{
          position: 'absolute',
          zIndex: 2,
          left: dp(16),
          top: `calc(env(safe-area-inset-top) + ${dp(8)})`,
          borderRadius: '50%',
          background: 'rgba(255, 255, 255, 0.6)',
        }}
      />
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: dp(300),
          bottom: 0,
          display: 'flex',
          flexDirection: 'column',
          background: '#FFFFFF',
          borderTopLeftRadius: dp(24),
          borderTopRightRadius: dp(24),
        }}
      >
        <div
          style={{
            flex: 'none',
            display: 'flex',
            alignItems: 'flex-end',
            justifyContent: 'space-between',
            padding: `0 ${dp(20)}`,
            marginTop: dp(-32),
          }}
        >
          <BaseImage
            path={role?.roleAvatar ?? ''}
            width={80}
            height={80}
            fit="cover"
            alt="角色头像"
            style={{ borderRadius: dp(16), border: `${dp(3)} solid #FFFFFF` }}
          />
          <button
            type="button"
            onClick={() => void c.toggleCollect()}
            style={{
              minHeight: 44,
              padding: `0 ${dp(16)}`,
              borderRadius: dp(18),
              border: 'none',
              background: '#F2F3F5',
              color: '#333333',
              fontSize: dp(14),
              cursor: 'pointer',
            }}
          >
            {fromCollect ? '删除收藏' : '加入收藏'}
          </button>
        </div>
        <div
          style={{
            flex: 1,
            minHeight: 0,
            overflowY: 'auto',
            padding: `${dp(12)} ${dp(20)} ${dp(fromCollect ? 100 : 130)}`,
          }}
        >
          <h1 style={{ margin: 0, fontSize: dp(22), color: '#333333' }}>{role?.roleName ?? ''}</h1>
          <div style={{ marginTop: dp(6), fontSize: dp(13), color: '#999999' }}>
            作者：{role?.author?.nickname ?? ''}
          </div>
          <Paragraph label="角色信息">{role?.roleInfo ?? ''}</Paragraph>
          <Paragraph label="角色性格">{role?.roleCharacter ?? ''}</Paragraph>
          <Paragraph label="角色与你的关系">{role?.roleRelation ?? ''}</Paragraph>
          <Paragraph label="角色如何称呼你">{role?.userNickname ?? ''}</Paragraph>
        </div>
        <BottomActionBar
          floating
          top={24}
          side={20}
          bottom={16}
          background="linear-gradient(180deg, rgba(255,255,255,0) 0%, #FFFFFF 35%)"
        >
          <div style={{ display: 'flex', gap: dp(12) }}>
            {fromCollect ? (
              <Button look={PUBLISH} onClick={() => c.showPublishDialog()} style={{ flex: 2 }}>
                公开角色
              </Button>
            ) : null}
            <Button look={USE_LOOK} onClick={() => c.showUseDialog()} style={{ flex: 3 }}>
              使用角色
            </Button>
          </div>
          {fromCollect ? null : (
            <div
              style={{
                marginTop: dp(10),
                textAlign: 'center',
                color: '#999999',
                fontSize: dp(11),
                lineHeight: 1.5,
              }}
            >
              {SHARE_NOTE}
            </div>
          )}
        </BottomActionBar>
      </div>
    </div>
  );
}
