import { BasePageController } from '@/Common/Controller/BasePageController';
import { RouteNames } from '@/Common/Routers/RouteNames';
import { RouterHelper } from '@/Common/Routers/RouterHelper';
import { ToastUtil } from '@/Common/toast/ToastUtil';
import { AppScaffoldManager } from '@/Module/AppScaffold/Helper/AppScaffoldManager';
import { ApiPaths } from '@/Network/ApiPaths';
import { request } from '@/Network/request';
import { MSG_LOAD_FAILED } from '@/Network/SCHttpManager';
import { JsonShapeError, numValue } from '@/Utils/Extension/JsonNumber';
import { logE } from '@/Utils/Logger/Logger';
import { GuideSettingTargetModel } from '../Model/GuideSettingTargetModel';

/** A value whose own observers redraw without rebuilding the whole page. */
export class Observable<T> {
  private readonly listeners = new Set<() => void>();
  constructor(private current: T) {}

  get value(): T {
    return this.current;
  }

  set value(v: T) {
    if (Object.is(v, this.current)) return;
    this.current = v;
    for (const l of [...this.listeners]) l();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): T => this.current;
}

export const PROGRESS_TICK_MS = 1000;

/** The plan report: a loading bar until the wizard hands over the computed plan. */
export class GuideTargetReportController extends BasePageController {
  companionGender = 'female';
  readonly progress = new Observable(0.2);
  private timer: ReturnType<typeof setInterval> | undefined;
  model: GuideSettingTargetModel | null = null;
  reportBMI = 0;

  override onInit(): void {
    super.onInit();
    this.companionGender = AppScaffoldManager.instance.user.role?.roleGender ?? 'female';
  }

  /** Restarts the 1-second timer; `progress` is kept, so a rebuild does not reset the bar. */
  startProgressAnimation(): void {
    this.stopTimer();
    this.timer = setInterval(() => {
      const p = this.progress.value;
      if (p < 1) {
        const next = p + 0.2;
        this.progress.value = next > 1 ? 1.0 : next;
      } else {
        this.stopTimer();
      }
    }, PROGRESS_TICK_MS);
  }

  get isTimerRunning(): boolean {
    return this.timer !== undefined;
  }

  setModel(record: GuideSettingTargetModel): void {
    this.model = record;
    this.reportBMI = numValue(record.bmi) ?? 0.0;
    this.changed();
    this.update();
  }

  /**
   * The saved plan, for a report nobody will hand one to (a reload of its route). Without it the
   * page would wait for good, so it falls back to the tab frame.
   */
  async loadPlan(): Promise<void> {
    const answer = await request<unknown>('GET', ApiPaths.planDetail);
    if (this.model) return;
    if (answer.ok) {
      try {
        this.setModel(GuideSettingTargetModel.fromJson(answer.data));
        return;
      } catch (e) {
        if (!(e instanceof JsonShapeError)) throw e;
        logE(`plan detail unreadable: ${e.message}`);
        void ToastUtil.showTip(MSG_LOAD_FAILED);
      }
    }
    // A 401 is already on its way to the login page.
    if (!answer.ok && answer.code === 401) return;
    void RouterHelper.pathOffAllPage(RouteNames.tabPage, '');
  }

  override onClose(): void {
    this.stopTimer();
    super.onClose();
  }

  private stopTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}
