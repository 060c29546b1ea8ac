import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from '@/Common/Dialog/testUtils';
import { RouteContext } from '@/Common/Routers/RouteContext';
import { RouteNames } from '@/Common/Routers/RouteNames';
import { RouteStack } from '@/Common/Routers/RouteStack';
import { RecordStore } from './RecordStore';
import { useRecordsTouched } from './useRecordsTouched';

const DAY = '2026-05-20';

function Page({ reload }: { reload: () => void }) {
  useRecordsTouched(undefined, (d) => d === DAY, reload);
  return null;
}

describe('useRecordsTouched', () => {
  let unmount: () => void;
  const reload = vi.fn();
  beforeEach(() => {
    reload.mockClear();
    RouteStack.reset([{ name: RouteNames.tabPage }]);
    const tab = RouteStack.top!;
    ({ unmount } = render(
      <RouteContext.Provider value={{ id: tab.id, name: tab.name, args: '', canGoBack: false }}>
        <Page reload={reload} />
      </RouteContext.Provider>,
    ));
  });
  afterEach(() => unmount());

  it('reloads at once a page on top whose day changed, and not for another day', () => {
    RecordStore.touch(['2026-05-19']);
    expect(reload).not.toHaveBeenCalled();
    RecordStore.touch([DAY]);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('a covered page waits until it is on top again, and reloads once', () => {
    act(() => void RouteStack.push(RouteNames.chatPage));
    RecordStore.touch([DAY]);
    RecordStore.touch([DAY]);
    expect(reload).not.toHaveBeenCalled();
    act(() => void RouteStack.pop());
    expect(reload).toHaveBeenCalledTimes(1);

    // A return with nothing changed reloads nothing.
    act(() => void RouteStack.push(RouteNames.chatPage));
    act(() => void RouteStack.pop());
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('a page taken down hears nothing', () => {
    unmount();
    RecordStore.touch([DAY]);
    expect(reload).not.toHaveBeenCalled();
    unmount = () => {};
  });
});
