import { ToastUtil } from '@/Common/toast/ToastUtil';
import { AppEventKeys } from '@/Constants/AppEventKeys';
import { BaseResponseModel } from '@/Network/BaseResponseModel';
import type { AppEvent, AppEventSource } from './AppEventSource';
import { BaseController } from './BaseController';
import { ControllerRegistry } from './ControllerRegistry';

/**
 * Base of every page controller: redraws its views when the signed-in user's profile changes,
 * and checks envelopes.
 */
export class BasePageController extends BaseController {
  private static events: AppEventSource | undefined;
  private unsubscribe: (() => void) | undefined;

  /** Start-up hands in the bus every page controller listens to from its creation on. */
  static listenTo(events: AppEventSource | undefined): void {
    BasePageController.events = events;
  }

  override onInit(): void {
    super.onInit();
    this.unsubscribe = BasePageController.events?.on((event) => this.onEvent(event));
  }

  protected onEvent(event: AppEvent): void {
    if (event.key !== AppEventKeys.updateUserInfoNotificationKey) return;
    this.changed();
    this.update();
  }

  override onClose(): void {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
    super.onClose();
  }

  /** Ends the subscription and releases the controller from the registry. */
  dispose(): void {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
    ControllerRegistry.deleteInstance(this);
  }

  /** Parses the envelope; a non-success shows its message. Returns it either way. */
  getResponse<T = unknown>(body: unknown): BaseResponseModel<T> {
    const response = BaseResponseModel.fromJson<T>(body);
    if (!response.isSuccess) void ToastUtil.showTip(response.msg ?? '');
    return response;
  }
}
