import { BasePageController } from '@/Common/Controller/BasePageController';
import { AppScaffoldManager } from '@/Module/AppScaffold/Helper/AppScaffoldManager';
import { numValue } from '@/Utils/Extension/JsonNumber';
import type { GuideSettingTargetModel } from '../Model/GuideSettingTargetModel';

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

  override onClose(): void {
    this.stopTimer();
    super.onClose();
  }

  private stopTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}
