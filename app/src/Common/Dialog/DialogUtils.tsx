import type { ComponentType, ReactNode } from 'react';
import { dp } from '@/Common/Base/Screen';
import { loadedKit, loadKit, type Kit } from '@/Common/Kit/loadKit';
import { ModalFrame } from '@/Common/Modal/ModalFrame';
import { BaseDialog } from './BaseDialog';
import { BottomSheetDialog } from './BottomSheetDialog';
import type { BottomSheetDialogModel } from './BottomSheetDialogModel';
import { BottomSheetChoice, withCancelRow } from './bottomSheetRules';
import { CenterLayer, type CenterLayerProps } from './CenterLayer';
import { DialogColors } from './colors';
import type { DialogHandle, DialogPromise } from './DialogHandle';
import { openLayer, type LayerRender } from './DialogHost';

export interface MiddleDialogOptions {
  content?: string;
  contentFontSize?: number;
  customContentWidget?: ReactNode;
  /**
   * For a dialog the first screen shows on its own: drawn by a look-alike of the kit's centred
   * popup that needs none of the kit, so it appears on time while the kit is still on its way.
   */
  firstScreen?: boolean;
}

export interface SheetOptions {
  /** The sheet's name for assistive technology when it shows no heading of its own. */
  label?: string;
}

/** Custom sheet content: a view, or a function of the sheet's handle for views that close it. */
export type CustomSheetContent<T> = ReactNode | ((sheet: DialogHandle<T>) => ReactNode);

/** A layer drawn with the kit's sheets: at once when the kit is here, else when it arrives. */
function withKit<T>(draw: (kit: Kit) => LayerRender<T>): LayerRender<T> | Promise<LayerRender<T>> {
  const kit = loadedKit();
  return kit ? draw(kit) : loadKit().then(draw);
}

/** Opens every centred dialog, choice sheet and custom sheet; callable from plain controllers. */
export class DialogUtils {
  private static shared: DialogUtils | undefined;

  static get instance(): DialogUtils {
    return (DialogUtils.shared ??= new DialogUtils());
  }

  /**
   * A centred card over a dimmed page. Settles when it closes: with the value a custom content
   * closed it with, otherwise undefined (a button, a tap outside, or `close()`).
   */
  showMiddleDialog<T = unknown>(
    buttons: ReactNode[],
    title: string,
    { content, contentFontSize = 16, customContentWidget, firstScreen }: MiddleDialogOptions = {},
  ): DialogPromise<T> {
    const draw =
      (Card: ComponentType<CenterLayerProps>): LayerRender<T> =>
      ({ visible, handle, afterClose }) => (
        <Card
          visible={visible}
          onMaskClick={() => handle.close()}
          afterClose={afterClose}
          bodyStyle={{ padding: dp(10), boxSizing: 'border-box' }}
          style={{
            '--background-color': DialogColors.white,
            '--border-radius': dp(24),
            '--min-width': dp(295),
            '--max-width': dp(295),
          }}
        >
          <ModalFrame open={visible} label={title || undefined} onDismiss={() => handle.close()}>
            <BaseDialog
              title={title}
              content={content}
              contentFontSize={contentFontSize}
              customContent={customContentWidget}
              buttons={buttons}
            />
          </ModalFrame>
        </Card>
      );
    return openLayer<T>(
      firstScreen ? draw(CenterLayer) : withKit(({ CenterPopup }) => draw(CenterPopup)),
    );
  }

  /**
   * A choice sheet of `rows` and a "取消" row. `callback` gets the chosen row's index (the cancel
   * row's is `rows.length`) before the sheet closes; a tap on the surround or a swipe down closes it
   * without a call.
   */
  showBottomDialog(
    rows: readonly BottomSheetDialogModel[],
    callback: (index: number, sheet: DialogHandle) => void,
    { label }: SheetOptions = {},
  ): DialogPromise<void> {
    const shown = withCancelRow(rows);
    const choice = new BottomSheetChoice<DialogHandle>(shown, callback);
    return openLayer<void>(
      withKit(({ Mask, Popup }) => ({ visible, handle, afterClose }) => (
        <>
          <Mask
            visible={visible}
            color="transparent"
            getContainer={null}
            disableBodyScroll={false}
            onMaskClick={() => handle.close()}
          />
          <Popup
            visible={visible}
            mask={false}
            closeOnSwipe
            getContainer={null}
            onClose={() => handle.close()}
            afterClose={afterClose}
            bodyStyle={{ background: 'transparent' }}
          >
            <ModalFrame open={visible} label={label} onDismiss={() => handle.close()}>
              <BottomSheetDialog rows={shown} choice={choice} handle={handle as DialogHandle} />
            </ModalFrame>
          </Popup>
        </>
      )),
    );
  }

  /**
   * Any view from the bottom edge over a half-black surround. It cannot be swiped away; it closes
   * when the view closes it (`useDialog().close` or the handle given to `content`) or on a tap on
   * the surround.
   */
  showCustomBottomDialog<T = unknown>(
    content: CustomSheetContent<T>,
    { label }: SheetOptions = {},
  ): DialogPromise<T> {
    return openLayer<T>(
      withKit(({ Mask, Popup }) => ({ visible, handle, afterClose }) => (
        <>
          <Mask
            visible={visible}
            color="black"
            opacity={0.5}
            getContainer={null}
            disableBodyScroll={false}
            onMaskClick={() => handle.close()}
          />
          <Popup
            visible={visible}
            mask={false}
            closeOnSwipe={false}
            getContainer={null}
            afterClose={afterClose}
            bodyStyle={{ background: 'transparent' }}
          >
            <ModalFrame open={visible} label={label} onDismiss={() => handle.close()}>
              {typeof content === 'function' ? content(handle) : content}
            </ModalFrame>
          </Popup>
        </>
      )),
    );
  }
}
