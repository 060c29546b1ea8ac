/*
 * Draws the cells of the three message lists: a text card, a picture card and a row with a square
 * thumbnail. Each is a single button that reports taps through onTap and leaves navigation to the
 * page. The first two put a time line above the card, while the third has neither time nor caption
 * above it. Shared style objects supply the card look and the text clipping, and cells spread them
 * and override what differs.
 */
import { SpinLoading } from 'antd-mobile';
import { useState, type CSSProperties } from 'react';
import { BaseImage } from '@/Common/Base/BaseImage';
import { dp } from '@/Common/Base/Screen';
import { SCConfig } from '@/Network/SCConfig';
import { DateFormatUtils } from '@/Utils/Date/DateFormatUtils';
import type { MessageModel } from '../Model/MessageModel';

/**
 * Resets the browser's button look as well as drawing the card. Overrides must come after the
 * spread, as when the assessment cell turns block into flex.
 */
const card: CSSProperties = {
  background: '#FFFFFF',
  borderRadius: dp(12),
  overflow: 'hidden',
  textAlign: 'left',
  width: '100%',
  border: 'none',
  padding: 0,
  fontFamily: 'inherit',
  display: 'block',
  cursor: 'pointer',
};

/**
 * All three properties are needed together: without nowrap the text would wrap, and without hidden
 * overflow no ellipsis appears.
 */
const oneLine: CSSProperties = {
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
};

/**
 * Clips text to n lines with an ellipsis. The clamp works only together with the -webkit-box
 * display, the vertical orientation and hidden overflow.
 */
function lines(n: number): CSSProperties {
  return {
    overflow: 'hidden',
    display: '-webkit-box',
    WebkitLineClamp: n,
    WebkitBoxOrient: 'vertical',
  };
}

function timeText(createTime: string | undefined): string {
  if (!createTime) return '';
  // '2024-06-01 08:00:00' becomes '2024-06-01T08:00:00', the standard form, which without an
  // offset is read in the device's time zone.
  const at = new Date(createTime.replace(' ', 'T'));
  // Text that does not parse as a date is shown unchanged rather than as an invalid date.
  return Number.isNaN(at.getTime()) ? createTime : DateFormatUtils.relativeDateFormat(at);
}

function TimeLine({ createTime }: { createTime?: string }) {
  return (
    <div
      style={{ textAlign: 'center', color: '#999999', fontSize: dp(12), padding: `${dp(12)} 0` }}
    >
      {timeText(createTime)}
    </div>
  );
}

/**
 * The title is cut to one line and the content to two; missing fields leave their lines empty.
 */
export function SystemMessageCell({ item, onTap }: { item: MessageModel; onTap: () => void }) {
  return (
    <div data-testid="system-message">
      <TimeLine createTime={item.createTime} />
      <button type="button" onClick={onTap} style={{ ...card, padding: dp(16) }}>
        <div style={{ ...oneLine, fontWeight: 'bold', fontSize: dp(16), color: '#333333' }}>
          {item.title ?? ''}
        </div>
        <div style={{ ...lines(2), marginTop: dp(6), fontSize: dp(14), color: '#666666' }}>
          {item.content ?? ''}
        </div>
      </button>
    </div>
  );
}

// Paths are relative to the backend; a full address is used as it is.
function activityImage(image: string | undefined): string {
  // No picture gives an empty path without asking SCConfig. '/uploads/a.png' is passed to
  // getImageUrl, while a value with an http or https scheme, in any letter case, is kept.
  if (!image) return '';
  return /^https?:\/\//i.test(image) ? image : SCConfig.getImageUrl(image);
}

export function BrokerMessageCell({ item, onTap }: { item: MessageModel; onTap: () => void }) {
  return (
    <div data-testid="broker-message">
      <TimeLine createTime={item.createTime} />
      <button type="button" onClick={onTap} style={card}>
        <BaseImage
          path={activityImage(item.image)}
          fit="cover"
          style={{ width: '100%', height: dp(150) }}
        />
        <div style={{ padding: dp(12), textAlign: 'center' }}>
          <div style={{ ...oneLine, fontWeight: 'bold', fontSize: dp(16), color: '#333333' }}>
            {item.title ?? ''}
          </div>
          <div style={{ ...oneLine, marginTop: dp(4), fontSize: dp(13), color: '#999999' }}>
            {item.content ?? ''}
          </div>
        </div>
      </button>
    </div>
  );
}

/** A square picture with a spinner until it has loaded. */
function SquareImage({ path }: { path: string }) {
  // Starts true and ends on load or on error, so a broken picture does not spin forever. An empty
  // path renders no image and would fire neither event, which is why the spinner also checks the
  // path.
  const [loading, setLoading] = useState(true);
  const size = dp(80);
  return (
    <div
      style={{
        position: 'relative',
        width: size,
        height: size,
        flex: 'none',
        borderRadius: dp(8),
        overflow: 'hidden',
        background: '#F2F3F5',
      }}
    >
      {path !== '' && (
        <img
          src={path}
          alt=""
          onLoad={() => setLoading(false)}
          onError={() => setLoading(false)}
          style={{ width: size, height: size, objectFit: 'cover', display: 'block' }}
        />
      )}
      {loading && path !== '' && (
        <div
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <SpinLoading style={{ '--size': dp(20) }} />
        </div>
      )}
    </div>
  );
}

/**
 * Empty strings get the placeholders too, because the checks test for truth instead of using ??.
 * The text column needs minWidth 0: a flex item otherwise refuses to shrink below its content, and
 * a long title would push past the card instead of being cut.
 */
export function EAMessageCell({ item, onTap }: { item: MessageModel; onTap: () => void }) {
  return (
    <div data-testid="ea-message" style={{ paddingTop: dp(12) }}>
      <button
        type="button"
        onClick={onTap}
        style={{ ...card, display: 'flex', gap: dp(12), padding: dp(12) }}
      >
        <SquareImage path={item.image ?? ''} />
        <div style={{ minWidth: 0, flex: '1 1 0' }}>
          <div style={{ ...oneLine, fontWeight: 'bold', fontSize: dp(16), color: '#333333' }}>
            {item.title ? item.title : '-'}
          </div>
          <div style={{ ...lines(2), marginTop: dp(6), fontSize: dp(13), color: '#666666' }}>
            {item.content ? item.content : '暂无描述内容~'}
          </div>
        </div>
      </button>
    </div>
  );
}
