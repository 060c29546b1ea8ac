/*
 * Mounts a bare page inside a route context and checks when the hook reloads it: at once on top,
 * once on return after being covered, not at all after unmounting. The route stack and the record
 * store outlive a test, so the stack is reset before each one and the page unmounted after it.
 */
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseController } from '@/Common/Controller/BaseController';
import { ControllerRegistry } from '@/Common/Controller/ControllerRegistry';
import { render } from '@/Common/Dialog/testUtils';
import { RouteContext } from '@/Common/Routers/RouteContext';
import { RouteNames } from '@/Common/Routers/RouteNames';
import { RouteStack } from '@/Common/Routers/RouteStack';
import { RecordStore } from './RecordStore';
import { useRecordsTouched } from './useRecordsTouched';

const DAY = '2026-05-20';

class Closing extends BaseController {
  override onClose(): void {
    RecordStore.touch([DAY]);
  }
}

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
    // The context must carry the id of the top entry, because the hook compares that id with
    // `RouteStack.top` to tell whether the page is covered.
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
    // The second touch sets a flag that is already set, which is why the return brings one reload
    // and not two.
    RecordStore.touch([DAY]);
    expect(reload).not.toHaveBeenCalled();
    act(() => void RouteStack.pop());
    expect(reload).toHaveBeenCalledTimes(1);

    // A page above that announces a change as it closes (its controller goes with its route,
    // before the stack tells anyone), after a change while it was open: one reload.
    act(() => void RouteStack.push(RouteNames.chatPage));
    ControllerRegistry.put(Closing, () => new Closing(), { routeId: RouteStack.top!.id });
    RecordStore.touch([DAY]);
    // If the closing touch finds the page still covered, the flag stays set for the stack's
    // notice; if it finds it on top, it reloads and clears the flag first. Either way the total
    // goes from 1 to 2.
    act(() => void RouteStack.pop());
    expect(reload).toHaveBeenCalledTimes(2);

    // A return with nothing changed reloads nothing.
    act(() => void RouteStack.push(RouteNames.chatPage));
    act(() => void RouteStack.pop());
    expect(reload).toHaveBeenCalledTimes(2);
  });

  it('a page taken down hears nothing', () => {
    unmount();
    RecordStore.touch([DAY]);
    expect(reload).not.toHaveBeenCalled();
    // `afterEach` calls `unmount` again, so it gets an empty function here.
    unmount = () => {};
  });
});
