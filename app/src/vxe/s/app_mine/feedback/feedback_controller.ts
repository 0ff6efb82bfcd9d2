import { computed, makeObservable, observable, observableShallow } from 'mobx';

import { showBottomToast } from '@elements/toast_util';
import { VXFocusNode, VXTextController } from '@elements/widgets/text_controller';
import { UserAPI } from '@logic/apis/user';
import { VXHud } from '@utils/hud';

/** The description field stops input here, while its counter reads out of 500. */
export const feedbackInputLimit = 250;

/** Sends a free-text problem description, with an optional contact, to the backend. */
export class FeedbackController {
  focusNode!: VXFocusNode;
  textController!: VXTextController;
  contactController!: VXTextController;
  feedbackType = '';
  images: string[] = [];

  constructor() {
    makeObservable(this, {
      feedbackType: observable,
      images: observableShallow,
      count: computed,
    });
  }

  onInit(): void {
    this.focusNode = new VXFocusNode();
    this.textController = new VXTextController();
    this.contactController = new VXTextController();
  }

  /** The description's length in UTF-16 code units, as the field counts them. */
  get count(): number {
    return this.textController?.text.length ?? 0;
  }

  async feedback(): Promise<void> {
    if (this.focusNode.hasFocus) this.focusNode.unfocus();
    const content = this.textController.text;
    // Only an empty description is refused here; one of spaces goes to the backend as typed.
    if (content === '') {
      showBottomToast('请输入您的宝贵意见');
      return;
    }
    VXHud.showLoading('发送中');
    const result = await UserAPI.userFeedback({
      feedbackContent: content,
      contact: this.contactController.text,
    });
    VXHud.dismiss();
    if (!result.ok) {
      VXHud.showError(result.message !== '' ? result.message : '反馈失败');
      return;
    }
    this.textController.clear();
    this.contactController.clear();
    VXHud.showInfo('感谢您的宝贵意见，我们会做的更好');
  }

  onClose(): void {
    this.focusNode.attach(null);
  }
}
