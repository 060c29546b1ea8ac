/*
 * Renders the feedback form as a thin view over SettingController. The text area reports its edits
 * through setContent, while the contact field is bound to the controller's own contactController,
 * so both values live in the controller and submitFeedback needs no arguments.
 * AppScaffoldController serves only as the skin handed to the scaffold.
 */
import { Button } from '@/Common/Base/Button';
import { CustomScaffoldView } from '@/Common/Base/CustomScaffoldView';
import { dp } from '@/Common/Base/Screen';
import { TextFieldCell, TextInputCell, TextInputType } from '@/Common/Cell';
import { useController } from '@/Common/Controller/useController';
import { AppScaffoldController } from '@/Module/AppScaffold/Controller/AppScaffoldController';
import { CommonUtils } from '@/Utils/CommonUtils';
import { FEEDBACK_MAX_LENGTH, SettingController } from '../Controller/SettingController';

/** The feedback form: text, a contact number and "提交". */
const SUBMIT = {
  fill: '#DA1A1C',
  color: '#FFFFFF',
  height: 60,
  radius: 4,
  fontSize: 18,
  fontWeight: 600,
};

export function FeedbackPage() {
  const controller = useController(SettingController);
  const skin = useController(AppScaffoldController);
  return (
    <CustomScaffoldView skin={skin} title="问题反馈">
      <div
        // A tap outside the fields hides the keyboard; the form never scrolls.
        onClick={(e) => {
          // closest tests the tapped element itself and then its ancestors: a tap on the input
          // matches at once and keeps the keyboard, while a tap on the 联系方式 caption finds no field
          // above it and hides it.
          const target = e.target as HTMLElement;
          if (!target.closest('input, textarea')) CommonUtils.hideKeyboard();
        }}
        style={{ height: '100%', overflow: 'hidden', padding: dp(16), boxSizing: 'border-box' }}
      >
        <TextInputCell
          text=""
          height={180}
          maxLength={FEEDBACK_MAX_LENGTH}
          placeholder="请您把您的问题写到留言板上，工作人员会在一个工作日内联系您"
          onChange={(text) => controller.setContent(text)}
        />
        <div
          style={{
            marginTop: dp(24),
            fontSize: dp(16),
            fontWeight: 'bold',
            color: '#333333',
          }}
        >
          联系方式
        </div>
        <TextFieldCell
          controller={controller.contactController}
          placeholder="请留能联系到你的手机号"
          textInputType={TextInputType.phone}
          isShowClear={controller.contactController.text !== ''}
          isDismissBottomLine
        />
        <Button
          look={SUBMIT}
          onClick={() => {
            // The keyboard goes first, so it is already dismissed while the submission is under
            // way; the handler returns without waiting for the result.
            CommonUtils.hideKeyboard();
            void controller.submitFeedback();
          }}
          style={{ marginTop: dp(70), width: '100%' }}
        >
          提交
        </Button>
      </div>
    </CustomScaffoldView>
  );
}
