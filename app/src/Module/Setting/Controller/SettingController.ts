import { TextFieldController } from '@/Common/Cell/TextFieldController';
import { BasePageController } from '@/Common/Controller/BasePageController';
import { BaseDialog } from '@/Common/Dialog/BaseDialog';
import { DialogUtils } from '@/Common/Dialog/DialogUtils';
import { ToastUtil } from '@/Common/toast/ToastUtil';
import { signOutEverywhere } from '@/Module/AppScaffold/Helper/signOut';
import { ApiPaths } from '@/Network/ApiPaths';
import { download, request, withLoading } from '@/Network/request';
import { Platform } from '@/Platform/Platform';
import { LocalAuthUtil } from '@/Utils/Auth/LocalAuthUtil';
import { logD } from '@/Utils/Logger/Logger';
import { StorageKeys } from '@/Utils/Storage/StorageKeys';
import { StorageUtil } from '@/Utils/Storage/StorageUtil';
import { RecordReminders } from '../Helper/RecordReminders';
import { QuestionModel } from '../Model/QuestionModel';
import { showRecordReminderSheet } from '../View/RecordReminderSheet';

export const NO_BIOMETRICS_TIP = '设备指纹未开启或无指纹功能';
export const AUTH_FAILED_TIP = '验证失败';
export const EMPTY_CONTENT_TIP = '反馈内容不能为空';
export const EMPTY_CONTACT_TIP = '联系方式不能为空';
export const FEEDBACK_MAX_LENGTH = 100;
export const EXPORT_TITLE = '导出我的数据';
export const EXPORT_CONTENT =
  '将生成一个压缩包，包含你的账号资料、减重计划、陪伴角色、收藏与发布的角色、全部饮食运动体重记录（另附表格）、聊天消息、反馈、系统消息和你上传的图片。每10分钟可导出一次。';
export const EXPORT_DONE_TIP = '数据已导出';
export const EXPORT_FAILED_TIP = '导出失败，请稍后重试';
/** When the server names no file. */
export const EXPORT_FILE_NAME = 'plumora-data.zip';

/** Settings, the FAQ list and the feedback form. */
export class SettingController extends BasePageController {
  isOpenFingerAuthLogin = false;
  content = '';
  readonly contactController = new TextFieldController();
  data: QuestionModel[] = [];

  /**
   * The default serves the pages; the parameter lets tests pass a fake biometric check.
   */
  constructor(private readonly auth: LocalAuthUtil = LocalAuthUtil.instance) {
    super();
  }

  override onInit(): void {
    super.onInit();
    // While storage is not ready the switch starts off, whatever was stored.
    this.isOpenFingerAuthLogin = StorageUtil.isReady
      ? StorageUtil.getBool(StorageKeys.kIsOpenFingerAuthLogin)
      : false;
  }

  override onClose(): void {
    this.contactController.clear();
    super.onClose();
  }

  /** The switch changes only after the user passed the biometric check. */
  async settingFingerAuth(): Promise<void> {
    // Asked first, so a device without usable biometrics gets its own tip and no prompt appears.
    if (!(await this.auth.checkBiometricsAvailability())) {
      void ToastUtil.showTip(NO_BIOMETRICS_TIP);
      return;
    }
    // Starts as false so that a prompt that throws and one that is refused end in the same branch:
    // a tip, and neither the field nor storage changed.
    let passed = false;
    try {
      passed = await this.auth.authenticate();
    } catch (e) {
      logD(`错误信息: ${String(e)}`);
    }
    if (!passed) {
      void ToastUtil.showTip(AUTH_FAILED_TIP);
      return;
    }
    // One method serves both directions: a passed check turns false into true, and the next one
    // turns true back into false.
    this.isOpenFingerAuthLogin = !this.isOpenFingerAuthLogin;
    await StorageUtil.setLocalStorage(
      StorageKeys.kIsOpenFingerAuthLogin,
      this.isOpenFingerAuthLogin,
    );
    this.changed();
    this.update();
  }

  /** The sheet of the reminders to record. */
  openRecordReminders(): void {
    showRecordReminderSheet(RecordReminders.instance);
  }

  exitLogin(): void {
    void DialogUtils.instance.showMiddleDialog(
      [
        BaseDialog.textButton('取消', { textColor: '#333333', fontWeight: 'normal' }),
        BaseDialog.textButton('确定', {
          textColor: '#8CE853',
          fontWeight: 'normal',
          // Signing out hangs on this button alone; the cancel button carries no action.
          onTap: () => void signOutEverywhere(),
        }),
      ],
      '确定退出登录？',
    );
  }

  /** "导出我的数据": what the archive holds, and a button that starts it. */
  showExportDialog(): void {
    void DialogUtils.instance.showMiddleDialog(
      [
        BaseDialog.cancelButton('取消'),
        BaseDialog.confirmButton('确认导出', () => void this.exportMyData()),
      ],
      EXPORT_TITLE,
      { content: EXPORT_CONTENT, contentFontSize: 14 },
    );
  }

  /**
   * Fetches the archive and hands it to the phone (a download on the web, the share sheet on
   * Android and iOS), the indicator up from the request until the file is handed over.
   */
  async exportMyData(): Promise<boolean> {
    return withLoading(async () => {
      const result = await download(ApiPaths.userExport);
      if (!result.ok) return false;
      const archive = new Blob([result.file.bytes], { type: 'application/zip' });
      try {
        await Platform.fileSaver.save(archive, result.file.fileName ?? EXPORT_FILE_NAME);
      } catch (e) {
        logD(`导出保存失败: ${String(e)}`);
        void ToastUtil.showTip(EXPORT_FAILED_TIP);
        return false;
      }
      void ToastUtil.showTip(EXPORT_DONE_TIP);
      return true;
    });
  }

  async loadQuestionList(): Promise<void> {
    // The parameters are fixed, so each call asks for page 1 again and the answer replaces the
    // list instead of adding to it.
    const result = await request('GET', ApiPaths.questionList, undefined, {
      loading: true,
      params: { page: 1, list_rows: 20 },
    });
    if (!result.ok) return;
    this.data = QuestionModel.listFromData(result.data);
    this.changed();
    this.update();
  }

  /**
   * Asks for no redraw: the feedback page gives its text input a constant start value, so nothing
   * there is drawn from this field.
   */
  setContent(text: string): void {
    this.content = text;
  }

  /** The form's "提交": both fields are needed before anything is sent. */
  async submitFeedback(): Promise<void> {
    // Content is checked before contact and each check returns, so one tip appears at a time.
    // Three spaces trim to nothing and count as empty.
    if (this.content.trim() === '') {
      void ToastUtil.showTip(EMPTY_CONTENT_TIP);
      return;
    }
    if (this.contactController.text.trim() === '') {
      void ToastUtil.showTip(EMPTY_CONTACT_TIP);
      return;
    }
    await this.requestQuestionAdd();
  }

  /**
   * The server checks the contact number and answers with its own message either way. The
   * success message is shown too: without it a refusal's toast may still be on screen, and a
   * sent form would look refused.
   */
  async requestQuestionAdd(): Promise<boolean> {
    const result = await request(
      'POST',
      ApiPaths.feedback,
      { content: this.content.trim(), phone: this.contactController.text.trim() },
      { loading: true },
    );
    // An accepted answer without a message stays silent. This line shows nothing for a refusal,
    // but the caller still gets false.
    if (result.ok && result.response.msg) void ToastUtil.showTip(result.response.msg);
    return result.ok;
  }
}
