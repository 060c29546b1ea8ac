/*
 * Holds the answers of the plan wizard and moves them from the first step to the report page.
 * onInit fills in defaults and, in edit mode, starts a load that replaces the whole model. The
 * update methods write one answer into the model, refresh the BMIs that depend on it and then
 * notify the view. bottomButtonClick advances the step, checks the target on step 5 and submits on
 * the last one. submit opens the report page before sending, and the answer reaches that page's
 * controller through the registry.
 */
import { BasePageController } from '@/Common/Controller/BasePageController';
import { ControllerRegistry } from '@/Common/Controller/ControllerRegistry';
import { RouteNames, routeArgsMap } from '@/Common/Routers/RouteNames';
import { RouterHelper } from '@/Common/Routers/RouterHelper';
import { ToastUtil } from '@/Common/toast/ToastUtil';
import { ApiPaths } from '@/Network/ApiPaths';
import { request } from '@/Network/request';
import { MSG_LOAD_FAILED } from '@/Network/SCHttpManager';
import { JsonShapeError } from '@/Utils/Extension/JsonNumber';
import { logE } from '@/Utils/Logger/Logger';
import { GuideTargetHelper } from '../Helper/GuideTargetHelper';
import { bodyMassIndex, GuideSettingTargetModel } from '../Model/GuideSettingTargetModel';
import { addDays, formatPlanDate, parseLocalDate } from './guideDates';
import { GuideTargetReportController } from './GuideTargetReportController';

/**
 * The last step, where the button submits. STEP_TITLES has one entry per step, so the two must
 * change together.
 */
export const STEP_COUNT = 6;

/** Heading word of each step, 1-based. */
export const STEP_TITLES = ['性别', '生日', '身高', '体重', '目标体重', '目标日期'] as const;

const DEFAULT_BIRTH = '2000-01-01';
/** The proposed target date before step 5 has been passed: 70 days ahead. */
const DEFAULT_TARGET_DAYS = 70;

function parseRulerText(text: string): number | null {
  // parseFloat reads a leading number, so "170.5" gives 170.5. Empty text gives NaN, which becomes
  // null so that the model never stores NaN from a ruler.
  const n = Number.parseFloat(text);
  return Number.isFinite(n) ? n : null;
}

/** The six-step plan wizard: new plan, or the stored one when opened with {"isEdit": true}. */
export class GuideSettingTargetController extends BasePageController {
  isEdit = false;
  currentStep = 1;
  model = new GuideSettingTargetModel();
  birthdayDateTime = new Date();
  targetDateTime = new Date();
  /**
   * The date reached at the faster pace, set when step 5 is passed and null before that.
   */
  targetDatePlanTime: Date | null = null;
  /**
   * Picker positions, kept apart from the date; empty until the user picks one.
   */
  birthdaySelection: number[] = [];
  targetDateSelection: number[] = [];
  /** Counts stored plans loaded, so the rulers start again from the loaded values. */
  planLoads = 0;

  constructor(private readonly args: unknown = '') {
    super();
  }

  override onInit(): void {
    super.onInit();
    const args = routeArgsMap(this.args);
    if ('isEdit' in args) this.isEdit = args.isEdit === true;

    const m = this.model;
    m.gender = 'female';
    m.birth = DEFAULT_BIRTH;
    m.height = 160;
    m.initial_weight = 60;
    m.target_weight = 50;
    m.updateBMI();
    m.updateTargetBMI();
    this.birthdayDateTime = parseLocalDate(m.birth) ?? new Date(2000, 0, 1);
    this.targetDateTime = addDays(Date.now(), DEFAULT_TARGET_DAYS);
    m.target_date = formatPlanDate(this.targetDateTime);
    // Started after the defaults are in place, so an early answer is never overwritten by them.
    if (this.isEdit) void this.getUserPlanInfo();
  }

  async getUserPlanInfo(): Promise<void> {
    const result = await request('GET', ApiPaths.planDetail);
    // The defaults stay in place after a refused load, and isEdit stays true, so a later
    // submission sends a null id.
    if (!result.ok) return;
    let plan: GuideSettingTargetModel;
    try {
      // Parsed into a local first: if the shape is wrong this throws, and the current model is
      // left untouched.
      plan = GuideSettingTargetModel.fromJson(result.data);
    } catch (e) {
      logE(`plan detail unreadable: ${e instanceof JsonShapeError ? e.message : String(e)}`);
      void ToastUtil.showTip(MSG_LOAD_FAILED);
      return;
    }
    this.model = plan;
    this.birthdayDateTime = parseLocalDate(plan.birth) ?? new Date(2000, 0, 1);
    this.targetDateTime = parseLocalDate(plan.target_date) ?? new Date(2000, 0, 1);
    const h = plan.heightValue;
    const t = plan.targetWeightValue;
    // Step 5 checks this value, and the user may pass it without moving the ruler, so it must
    // exist after a load. For example, 72 kg at 175 cm gives 72 / 3.0625 = 23.5.
    if (h !== null && t !== null) plan.targetBMI = bodyMassIndex(t, h);
    this.planLoads += 1;
    this.changed();
    this.update();
  }

  bottomButtonClick(): void {
    if (this.currentStep === STEP_COUNT) {
      void this.submit();
      return;
    }
    if (this.currentStep === 5) {
      // Checked before anything changes, so a refused target keeps both the step and the dates.
      const problem = GuideTargetHelper.checkTargetBMI(this.model.targetBMI);
      if (problem) {
        void ToastUtil.showTip(problem);
        return;
      }
      const initial = this.model.initialWeightValue ?? 0;
      const target = this.model.targetWeightValue ?? 0;
      const fast = GuideTargetHelper.getTargetWeightTime(initial, target);
      const proposed = GuideTargetHelper.getTargetWeightTime(initial, target, true);
      // Both dates count from one instant. From 60 to 50 kg the fast pace gives 50 days and the
      // proposal 100. This runs on each pass through step 5, so a date chosen earlier is replaced.
      const now = Date.now();
      this.targetDatePlanTime = addDays(now, fast);
      this.targetDateTime = addDays(now, proposed);
      this.model.target_date = formatPlanDate(this.targetDateTime);
    }
    this.currentStep += 1;
    this.changed();
    this.update();
  }

  /** The back control: one step back, or closes the wizard on step 1. */
  backClick(): void {
    if (this.currentStep <= 1) {
      RouterHelper.back();
      return;
    }
    this.currentStep -= 1;
    this.changed();
    this.update();
  }

  async submit(): Promise<void> {
    // The weight is checked before the page opens, so a refused submission leaves the user in the
    // wizard.
    const problem = GuideTargetHelper.checkInitialWeight(this.model.initialWeightValue);
    if (problem) {
      void ToastUtil.showTip(problem);
      return;
    }
    const body = this.model.toParamJson(this.isEdit);
    // Not awaited, so the request starts while the report page opens and that page can register
    // its controller before the answer comes.
    void RouterHelper.pathPage(RouteNames.guideTargetReportPage, { gender: this.model.gender });
    // The report page is showing its own loading view; a global indicator ends here.
    const result = await request('POST', ApiPaths.planEdit, body, { loading: 'hideAfter' });
    // After a failure nothing is handed over, and the report keeps waiting without a model.
    if (result.ok) this.handOver(result.data);
    this.changed();
    this.update();
  }

  private handOver(data: unknown): void {
    let plan: GuideSettingTargetModel;
    try {
      plan = GuideSettingTargetModel.fromJson(data);
    } catch (e) {
      logE(`plan answer unreadable: ${e instanceof JsonShapeError ? e.message : String(e)}`);
      void ToastUtil.showTip(MSG_LOAD_FAILED);
      return;
    }
    // The report may already be gone when the user left it before the answer came.
    if (!ControllerRegistry.isRegistered(GuideTargetReportController)) return;
    const report = ControllerRegistry.find(GuideTargetReportController);
    report.setModel(plan);
    report.changed();
    report.update();
  }

  updateGender(value: 'male' | 'female'): void {
    this.model.gender = value;
    this.changed();
    this.update();
  }

  updateHeight(text: string): void {
    this.model.height = parseRulerText(text);
    // Height enters both BMIs, so both are recomputed; each weight below affects only its own.
    this.model.updateBMI();
    this.model.updateTargetBMI();
    this.changed();
    this.update();
  }

  updateWeight(text: string): void {
    this.model.initial_weight = parseRulerText(text);
    this.model.updateBMI();
    this.changed();
    this.update();
  }

  updateTargetWeight(text: string): void {
    this.model.target_weight = parseRulerText(text);
    this.model.updateTargetBMI();
    this.changed();
    this.update();
  }

  updateBirthday(date: Date, selection: number[]): void {
    this.birthdayDateTime = date;
    this.birthdaySelection = selection;
    // The Date, the picker selection and the model's text describe the same day and are written
    // together; only the text belongs to the model.
    this.model.birth = formatPlanDate(date);
    this.changed();
    this.update();
  }

  updateTargetDate(date: Date, selection: number[]): void {
    // A date chosen here lasts until step 5 is passed again, which puts the proposal back.
    this.targetDateTime = date;
    this.targetDateSelection = selection;
    this.model.target_date = formatPlanDate(date);
    this.changed();
    this.update();
  }
}
