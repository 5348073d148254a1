/*
 * Builds the app's bottom-sheet and centred-card dialogs, and on top of the sheet the ready-made
 * ones for logout, account removal, favourite removal, version, contact and collected information.
 * A pressed button hands its action, or null, to choose, which closes the dialog with that action
 * as its result. The awaiting show function then runs the action through runAction, so closing
 * comes before acting and a failed action is logged instead of rejecting the promise. The version
 * and the contact address are read when their dialog opens and do not follow later changes.
 */
import type { ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { appSettings } from '../../app_settings';
import { h, sp, w } from '../../control/common/screen_adapt';
import { ServiceLocator } from '../../control/common/service_locator';
import { Colors } from '../../control/common/theme';
import { DisposeControl } from '../../control/controllers/dispose/dispose_control';
import { PrefKey, StorageService } from '../../control/manager/storage_manager/storage_manager';
import { Logger } from '../../control/utils/logger';
import { Tools } from '../../control/utils/tools';
import { copyText } from '../../platform/clipboard';
import { showDialog } from '../common/dialog_host';

/** What a dialog button does once its dialog has closed. */
export type DialogAction = () => void | Promise<void>;

/** A dialog's body: one paragraph, several paragraphs, or the caller's own content. */
export type DialogBody = string | readonly string[] | ReactElement;

/**
 * The first button is the plain, optional one and the second the accent one; in
 * CustomDialogOptions these roles are swapped.
 */
export interface SheetDialogOptions {
  title: string;
  body: DialogBody;
  /** Design height of the sheet (above the bottom safe area). */
  height?: number;
  /** The plain left button; left out when false. */
  isFirstButton?: boolean;
  /**
   * Falls back to "取消" when left out.
   */
  firstText?: string;
  /**
   * Without an action the button just closes the sheet; the same holds for the second one.
   */
  onFirst?: DialogAction;
  /** The accent button, always present. */
  secondText: string;
  onSecond?: DialogAction;
  /** The dialog's test id; its buttons are `{testID}_first_button` and `{testID}_second_button`. */
  testID: string;
}

/**
 * The card has no height option: it grows with its body up to the limit in its style.
 */
export interface CustomDialogOptions {
  title: string;
  body: DialogBody;
  /** The accent button, always present. */
  firstText: string;
  onFirst?: DialogAction;
  /** The plain button under it; shown when asked for, or when a text or action is given for it. */
  isSecondButton?: boolean;
  secondText?: string;
  onSecond?: DialogAction;
  testID: string;
}

/**
 * Design heights, scaled by h when the sheet is drawn. A body that does not fit scrolls above the
 * button row.
 */
export const SHEET_HEIGHT = 200;
export const CONTACT_SHEET_HEIGHT = 260;
export const COLLECTED_INFO_SHEET_HEIGHT = 400;

/**
 * A bottom sheet: bold title, body, a row of buttons. A button closes the sheet first, then runs its
 * action; the promise settles once the sheet is closed and the chosen action has finished. A tap beside
 * the sheet closes it without an action.
 */
export async function showSheetDialog(options: SheetDialogOptions): Promise<void> {
  // The action travels as the dialog's result and is not called on the way. The result is a
  // function for a button with an action, null for a button without one and undefined for a close
  // without a choice; the last two both end here.
  const chosen = await showDialog<DialogAction | null>((close) => <SheetDialog options={options} choose={close} />, {
    kind: 'sheet',
    testID: options.testID,
  });
  if (chosen) await runAction(chosen, options.testID);
}

/** The centred card with the same button rules as the sheet. */
export async function showCustomDialog(options: CustomDialogOptions): Promise<void> {
  const chosen = await showDialog<DialogAction | null>((close) => <CustomDialog options={options} choose={close} />, {
    kind: 'center',
    testID: options.testID,
  });
  if (chosen) await runAction(chosen, options.testID);
}

export function showLogoutDialog(): Promise<void> {
  return showSheetDialog({
    title: '退出登录',
    body: '您确定要退出当前账户吗？',
    firstText: '退出',
    onFirst: async () => {
      // Awaited so that the success message waits for the logout. If it rejects, the message is
      // skipped and runAction logs the error.
      await new DisposeControl().disposeLogin();
      Tools.showMessage('退出登录成功');
    },
    secondText: '再想一下',
    testID: 'logout_dialog',
  });
}

export function showCancelAccountDialog(): Promise<void> {
  return showSheetDialog({
    title: '注销账号',
    body: '注销账号后，您账户所有数据都会被注销您确定要注销吗？',
    firstText: '退出',
    // Returning the promise lets runAction wait for the removal and catch its failure; dropping it
    // would settle the dialog too early.
    onFirst: () => new DisposeControl().disposeCancelAccount(),
    secondText: '再想一下',
    testID: 'cancel_account_dialog',
  });
}

/**
 * A failure of onConfirm is logged and does not reach the caller through the returned promise, so
 * a message to the user has to come from onConfirm itself.
 */
export function showCancelFavoriteDialog(onConfirm: DialogAction): Promise<void> {
  return showSheetDialog({
    title: '删除该条收藏记录',
    body: '您确定要删除吗？此操作无法撤销。',
    firstText: '确认删除',
    onFirst: onConfirm,
    secondText: '再想一下',
    testID: 'cancel_favorite_dialog',
  });
}

/**
 * With no storage registered, or no version stored, the dialog still opens and shows the label
 * with nothing after it.
 */
export function showVersionInfoDialog(): Promise<void> {
  return showSheetDialog({
    title: '版本信息',
    body: '当前版本：' + (storage()?.getString(PrefKey.appVersion) ?? ''),
    isFirstButton: false,
    secondText: '退出',
    testID: 'version_info_dialog',
  });
}

export function showContactDialog(): Promise<void> {
  // Read once and used for both the text and the copy action, so the copied address is the one on
  // screen even if the configuration changes meanwhile.
  const email = contactAddress();
  return showSheetDialog({
    title: '联系我们',
    body: [
      '您好，如果需要咨询相关问题，可以联系客服。 客服上班时间10:00-21:30请在上班时间咨询。',
      '周末及节假日处理不及时，请您谅解！',
      '邮箱: ' + email,
    ],
    height: CONTACT_SHEET_HEIGHT,
    firstText: '复制邮箱',
    onFirst: async () => {
      // The toast reports the outcome of the copy, so it has to wait for copyText's result.
      Tools.showMessage((await copyText(email)) ? '邮箱已复制' : '复制失败');
    },
    secondText: '取消',
    testID: 'contact_dialog',
  });
}

/**
 * What the app keeps or sends about its user, in the order a user meets it. Each line must stay true
 * of the code: the client fields of every request, the login and feedback parameters, the preferences.
 */
export const COLLECTED_INFO_LINES: readonly string[] = [
  '近7天已收集用户以下清单：',
  '1. 设备标识：系统提供给本应用的设备ID（网页版为首次打开时随机生成的ID），随每次请求发送，用于识别设备和一键登录；',
  '2. 系统版本：手机操作系统的版本号，随每次请求发送；',
  '3. 应用信息：应用名称和版本号，随每次请求发送；',
  '4. 设备型号：仅保存在本机，不会上传；',
  '5. 手机号：仅在您使用手机号登录时收集；',
  '6. 微信账号标识：仅在您使用微信登录时收集；',
  '7. 翻译内容：您提交翻译的文字，在服务器上短期保存以返回翻译结果；',
  '8. 朗读内容：需要朗读的文字，发送到语音服务合成声音，合成的声音缓存在服务器和本机；',
  '9. 意见反馈：您提交的问题描述和您留下的联系方式。',
];

/**
 * The array is used as the body directly, one paragraph per line, with a taller sheet and a single
 * closing button.
 */
export function showCollectedInfoDialog(): Promise<void> {
  return showSheetDialog({
    title: '已收集用户信息清单',
    body: COLLECTED_INFO_LINES,
    height: COLLECTED_INFO_SHEET_HEIGHT,
    isFirstButton: false,
    secondText: '退出',
    testID: 'collected_info_dialog',
  });
}

/**
 * Checks the registration before asking for the service, so the dialogs can open before storage is
 * set up; callers must handle undefined.
 */
function storage(): StorageService | undefined {
  return ServiceLocator.isRegistered(StorageService) ? StorageService.to() : undefined;
}

/** The server's customer-service address, or the built-in one when the configuration has none. */
function contactAddress(): string {
  try {
    // A missing link anywhere in the chain gives undefined, and a blank value such as '   ' is
    // trimmed to an empty string. Both are falsy and fall through to the built-in address, as does
    // an error while reading, once it is logged.
    const configured = storage()?.getConfig()?.configVo?.content?.trim();
    if (configured) return configured;
  } catch (e) {
    Logger.d('读取客服邮箱失败: ' + describe(e));
  }
  return appSettings().serviceEmail;
}

/**
 * Awaiting inside the try covers plain and async actions alike: an error thrown at once and a
 * rejected promise both end in the log, marked with the dialog's test id.
 */
async function runAction(action: DialogAction, testID: string): Promise<void> {
  try {
    await action();
  } catch (e) {
    Logger.d(testID + ' 按钮操作失败: ' + describe(e));
  }
}

/**
 * JavaScript can throw any value, so one that is not an Error is turned into text.
 */
function describe(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * null means a button without an action, which is why the buttons below turn a missing action into
 * null.
 */
type Choose = (action: DialogAction | null) => void;

function SheetDialog({ options, choose }: { options: SheetDialogOptions; choose: Choose }) {
  // The bottom inset is a device measure and stays unscaled. It is added to both the height and
  // the bottom padding, so the usable area keeps its size: with height 200 and an inset of 34 the
  // sheet is h(200) + 34 high and pads h(16) + 34 below.
  const insets = useSafeAreaInsets();
  const { testID } = options;
  // Only an explicit false hides the first button; leaving isFirstButton out shows it.
  return (
    <View
      style={[
        styles.sheet,
        { height: h(options.height ?? SHEET_HEIGHT) + insets.bottom, paddingBottom: insets.bottom + h(16) },
      ]}
      testID={testID + '_panel'}
      accessibilityViewIsModal
    >
      <Text style={styles.title} accessibilityRole="header">
        {options.title}
      </Text>
      <ScrollView style={styles.body}>
        <DialogBodyView body={options.body} />
      </ScrollView>
      <View style={styles.row}>
        {options.isFirstButton !== false && (
          <DialogButton
            text={options.firstText ?? '取消'}
            variant="plain"
            testID={testID + '_first_button'}
            onPress={() => choose(options.onFirst ?? null)}
          />
        )}
        <DialogButton
          text={options.secondText}
          variant="accent"
          testID={testID + '_second_button'}
          onPress={() => choose(options.onSecond ?? null)}
        />
      </View>
    </View>
  );
}

function CustomDialog({ options, choose }: { options: CustomDialogOptions; choose: Choose }) {
  const { testID } = options;
  // An explicit isSecondButton wins, so false hides the button even when a text or action is
  // given. Otherwise either one is enough: { secondText: '稍后' } shows it, {} does not.
  const second = options.isSecondButton ?? (options.secondText !== undefined || options.onSecond !== undefined);
  return (
    <View style={styles.card} testID={testID + '_panel'} accessibilityViewIsModal>
      <Text style={[styles.title, styles.cardTitle]} accessibilityRole="header">
        {options.title}
      </Text>
      <View style={styles.cardBody}>
        <DialogBodyView body={options.body} />
      </View>
      <View style={styles.cardRow}>
        <DialogButton
          text={options.firstText}
          variant="accent"
          testID={testID + '_first_button'}
          onPress={() => choose(options.onFirst ?? null)}
        />
      </View>
      {second && (
        <View style={[styles.cardRow, styles.cardSecond]}>
          <DialogButton
            text={options.secondText ?? '取消'}
            variant="plain"
            testID={testID + '_second_button'}
            onPress={() => choose(options.onSecond ?? null)}
          />
        </View>
      )}
    </View>
  );
}

function DialogBodyView({ body }: { body: DialogBody }) {
  if (typeof body === 'string') return <Text style={styles.paragraph}>{body}</Text>;
  if (isLines(body)) {
    // The index serves as key because lines may repeat and the list does not change while the
    // dialog is open.
    return (
      <>
        {body.map((line, i) => (
          <Text key={i} style={styles.paragraph}>
            {line}
          </Text>
        ))}
      </>
    );
  }
  // Only the caller's own element is left here; it is rendered as given, without the paragraph
  // style.
  return body;
}

/**
 * Array.isArray by itself narrows to a mutable array type, which would leave the readonly list in
 * the union after the check. This guard removes it, so the last return in DialogBodyView
 * type-checks.
 */
function isLines(body: DialogBody): body is readonly string[] {
  return Array.isArray(body);
}

interface DialogButtonProps {
  text: string;
  variant: 'accent' | 'plain';
  testID: string;
  onPress: () => void;
}

/**
 * The button stretches along its row: two share the width equally and a single one fills it.
 */
function DialogButton({ text, variant, testID, onPress }: DialogButtonProps) {
  const accent = variant === 'accent';
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onPress}
      style={({ pressed }) => [styles.button, accent ? styles.accent : styles.plain, pressed && styles.pressed]}
    >
      <Text style={accent ? styles.accentText : styles.plainText} numberOfLines={1}>
        {text}
      </Text>
    </Pressable>
  );
}

/**
 * A button's height and radius both scale with w, 44 to 22, so its ends stay round. The sheet's
 * body has flex 1 and takes the space left by title and buttons, which keeps the buttons at the
 * bottom.
 */
const styles = StyleSheet.create({
  sheet: {
    backgroundColor: Colors.white,
    borderTopLeftRadius: w(16),
    borderTopRightRadius: w(16),
    paddingTop: h(20),
    paddingHorizontal: w(20),
  },
  card: {
    width: w(300),
    maxHeight: '80%',
    backgroundColor: Colors.white,
    borderRadius: w(16),
    padding: w(20),
  },
  title: { color: Colors.text, fontSize: sp(17), fontWeight: 'bold', textAlign: 'center', marginBottom: h(12) },
  cardTitle: { marginBottom: w(12) },
  body: { flex: 1 },
  cardBody: { flexShrink: 1, marginBottom: w(20) },
  paragraph: { color: Colors.text, fontSize: sp(14), lineHeight: sp(21), marginBottom: h(4) },
  row: { flexDirection: 'row', gap: w(15), marginTop: h(12) },
  cardRow: { flexDirection: 'row' },
  cardSecond: { marginTop: w(10) },
  button: {
    flex: 1,
    height: w(44),
    borderRadius: w(22),
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: w(8),
  },
  accent: { backgroundColor: Colors.accent },
  plain: { backgroundColor: Colors.white, borderWidth: 1, borderColor: Colors.textLight },
  pressed: { opacity: 0.75 },
  accentText: { color: Colors.white, fontSize: sp(16), fontWeight: 'bold' },
  plainText: { color: Colors.textLight, fontSize: sp(16) },
});
