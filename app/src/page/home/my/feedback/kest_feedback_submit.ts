import { RequestManager } from '../../../../control/request/request_manager';
import { Tools } from '../../../../control/utils/tools';

/** The shortest description sent, in UTF-16 code units, blanks included. */
export const FEEDBACK_MIN_LENGTH = 10;

/**
 * One tap on "提交反馈": the description's length, then the contact's presence, then the request.
 * Resolves true when the server took the feedback ("提交成功" shown), so the page empties its fields;
 * false leaves them as they are (a failed request has said "提交失败" itself).
 */
export async function submitFeedback(description: string, contact: string): Promise<boolean> {
  if (description.length < FEEDBACK_MIN_LENGTH) {
    Tools.showMessage('请填写10字以上的问题描述');
    return false;
  }
  if (contact.length === 0) {
    Tools.showMessage('请留下您的手机号码，以便我们与您联系');
    return false;
  }
  if (!(await RequestManager.feedback(description, contact))) return false;
  Tools.showMessage('提交成功');
  return true;
}
