/*
 * Checks how the talk strip reacts to the backend's voice switch. The HTTP getter, permissions and
 * recorder are replaced, so a test sets `features`, mounts the bar with `voiceStrip`, holds the
 * strip and reads the tips shown and the number of recorders created. `features` has to be set
 * before mounting, because the hook asks for the flags in its mount effect.
 */
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { click, flush, render, waitUntil } from '@/Common/Dialog/testUtils';
import { ApiPaths } from '@/Network/ApiPaths';
import { SCHttpManager, type SuccessCallback } from '@/Network/SCHttpManager';
import { ServerFeatures } from '@/Network/ServerFeatures';
import type { AudioRecorder } from '@/Platform/AudioRecorder';
import { bindPlatform } from '@/Platform/bindPlatform';
import { Platform } from '@/Platform/Platform';
import { ChatToolBar } from './ChatToolBar';
import { MSG_VOICE_OFF } from './useHoldToTalk';

// Vitest hoists this call above the imports, so the toolbar's hook gets the mocked toast too. The
// stub returns a promise, as its callers may chain on it.
vi.mock('@/Common/toast/ToastUtil', () => ({ ToastUtil: { showTip: vi.fn(async () => {}) } }));
const { ToastUtil } = await import('@/Common/toast/ToastUtil');

/** How the backend answers the features ask: its data, or a transport failure. */
let features: { data: unknown } | 'down';
/**
 * Counts calls to the recorder factory, so 0 proves that a hold never got as far as the
 * microphone.
 */
let recorders: number;
let unmount: () => void = () => {};

beforeEach(() => {
  // The flags live outside the component and would carry over to the next test; the hook asks the
  // backend only while the voice flag is null.
  ServerFeatures.forget();
  recorders = 0;
  vi.mocked(ToastUtil.showTip).mockClear();
  bindPlatform();
  const recorder: AudioRecorder = {
    start: async () => {},
    stop: async () => null,
    dispose: () => {},
  };
  Platform.override({
    permissions: {
      // A granted status takes the toggle past its permission dialog, straight to the request and
      // into voice mode.
      status: async () => 'granted',
      request: async () => 'granted',
      openAppSettings: async () => {},
    },
    recorder: {
      create: () => {
        recorders++;
        return recorder;
      },
    },
  });
  vi.spyOn(SCHttpManager, 'get').mockImplementation(
    async (path, success: SuccessCallback, options = {}) => {
      // Throwing on another path keeps a stray request from being answered with feature flags.
      if (path !== ApiPaths.systemFeatures) throw new Error(`unexpected ${path}`);
      if (features === 'down') options.failure?.({ code: -1, message: '网络不稳定，请稍后重试！' });
      else success({ code: 200, msg: 'success', data: features.data });
      return features !== 'down';
    },
  );
});

afterEach(() => {
  unmount();
  vi.restoreAllMocks();
  ServerFeatures.forget();
});

/** The bar in voice mode, once it has asked the backend; answers the strip. */
async function voiceStrip(): Promise<HTMLElement> {
  ({ unmount } = render(
    <ChatToolBar onSendText={() => {}} onChoosePhoto={() => {}} onVoiceInput={() => {}} />,
  ));
  click(document.querySelector('button[aria-label="语音输入"]'));
  await waitUntil(() => document.querySelector('[data-testid="hold-to-talk"]') !== null);
  return document.querySelector<HTMLElement>('[data-testid="hold-to-talk"]')!;
}

const press = (strip: HTMLElement) =>
  act(() => {
    // React picks the handler by the event's type name, so a mouse event named pointerdown reaches
    // `onPointerDown` and brings the `clientY` used as the drag's start.
    strip.dispatchEvent(new MouseEvent('pointerdown', { bubbles: true, clientY: 100 }));
  });
const spaceDown = (strip: HTMLElement) =>
  act(() => {
    strip.dispatchEvent(new KeyboardEvent('keydown', { key: ' ', bubbles: true }));
  });

describe('holding the talk strip', () => {
  it('says at the press that voice input is off, and records nothing, by finger or by key', async () => {
    features = { data: { voice_input: false } };
    const strip = await voiceStrip();
    press(strip);
    await flush();
    expect(ToastUtil.showTip).toHaveBeenCalledWith(MSG_VOICE_OFF);
    expect(strip.textContent).toBe('按住说话');
    spaceDown(strip);
    await flush();
    // The exact list of calls shows one tip per attempt, the first from the finger and the second
    // from Space.
    expect(vi.mocked(ToastUtil.showTip).mock.calls).toEqual([[MSG_VOICE_OFF], [MSG_VOICE_OFF]]);
    expect(recorders).toBe(0);
  });

  // Only a definite false blocks recording. An unknown answer lets the hold go ahead, so a failed
  // flags request does not take voice input away.
  it.each([
    { name: 'is on', answer: { data: { voice_input: true } } },
    { name: 'could not be asked', answer: 'down' as const },
    { name: 'answered something else', answer: { data: null } },
  ])('records when voice input $name', async ({ answer }) => {
    features = answer;
    const strip = await voiceStrip();
    press(strip);
    // The recorder is created after the cache folder has been awaited, so it does not exist yet
    // when the press returns.
    await waitUntil(() => recorders === 1);
    expect(strip.textContent).toBe('松开发送，上滑取消');
    expect(ToastUtil.showTip).not.toHaveBeenCalled();
  });
});
