import { BackHandler, ImageBackground, Platform, ScrollView, StyleSheet, Text } from 'react-native';

import { h, sp, w } from '../../control/common/screen_adapt';
import { Colors } from '../../control/common/theme';
import { RichTextFactory } from '../../control/common/web_protocol/rich_text_factory';
import type { SharedPreferences } from '../../control/manager/storage_manager/shared_preferences';
import { PrefKey } from '../../control/manager/storage_manager/storage_manager';
import { showDialog } from '../common/dialog_host';
import { RichText } from '../common/rich_text';
import { AGREEMENT_TITLE, KestAgreementChoice } from './kest_agreement_choice';

export { AGREEMENT_TITLE } from './kest_agreement_choice';

/** The first-open agreement text, paragraph by paragraph. */
function agreementPieces() {
  return new RichTextFactory(14, undefined, Colors.accent)
    .addText('      请您务必阅读、充分理解')
    .addDocument('用户协议')
    .addText('和')
    .addDocument('隐私政策')
    .addText(
      '各条款，充分了解信息/权限申请情况，帮助您了解本软件所提供的服务以及我们收集、使用、存储您个人信息的情况，并告知您所享有的相关权利及可能承担的义务。',
    )
    .addBr()
    .addText('      未经您的授权同意，我们不会主动向任何第三方共享您的个人信息。您可以通过')
    .addDocument('个人信息清单')
    .addText('和')
    .addDocument('第三方信息共享清单及SDK目录')
    .addText('了解本软件接入的第三方SDK服务商基本信息以及其他我们与第三方共享信息的情况。')
    .addBr()
    .addText('      如果您是14周岁以下的未成年人，您需要和您的监护人一起仔细阅读')
    .addDocument('儿童隐私政策')
    .addText('，并在征得您监护人同意后，使用我们的产品、服务或向我们提供信息。')
    .addBr()
    .addText('      您可以阅读')
    .addDocument('用户协议')
    .addDocument('隐私政策')
    .addDocument('个人信息清单')
    .addDocument('第三方信息共享清单及SDK目录')
    .addText('以及')
    .addDocument('儿童隐私政策')
    .addText('了解详细信息。如您同意，请点击“同意”开始接受我们的服务。')
    .addBr()
    .addText('      1. 您的个人信息将受到严格保密，我们不会将您的个人信息泄露给他人；')
    .addBr()
    .addText('      2. 所需权限不会默认或强制开启，您有权拒绝授权权限，不会影响基本功能的使用。')
    .addBr()
    .build();
}

/**
 * The first-open agreement. Resolves true after "同意并继续" (hasOpened is stored and `onAccept` has
 * been called), false after "不同意", undefined when the backdrop closed it without a choice.
 */
export function showAgreementDialog(prefs: SharedPreferences, onAccept: () => void): Promise<boolean | undefined> {
  return showDialog<boolean>(
    (close) => (
      <AgreementCard
        onRefuse={() => {
          close(false);
          // Only Android lets an app close itself; an iOS app must not (the store rules forbid it) and a
          // web page cannot close a tab it did not open, so there the dialog closes and the launch
          // screen stays, its round button offering the agreement again.
          if (Platform.OS === 'android') BackHandler.exitApp();
        }}
        onAccept={() => {
          // Started, not awaited: the value reads back at once and reaches the disk in order.
          void prefs.setBool(PrefKey.hasOpened, true);
          close(true);
          onAccept();
        }}
      />
    ),
    { kind: 'center', testID: 'init_agreement_dialog' },
  );
}

function AgreementCard({ onRefuse, onAccept }: { onRefuse: () => void; onAccept: () => void }) {
  return (
    <ImageBackground
      source={require('../../../assets/images/dialog_init_background.png')}
      style={styles.card}
      imageStyle={styles.cardImage}
      resizeMode="stretch"
    >
      <Text style={styles.title} accessibilityRole="header">
        {AGREEMENT_TITLE}
      </Text>
      <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
        <RichText pieces={agreementPieces()} testID="init_agreement_text" style={styles.text} />
      </ScrollView>
      <KestAgreementChoice
        testIDPrefix="init_agreement"
        width={120}
        height={44}
        style={styles.buttons}
        onRefuse={onRefuse}
        onAccept={onAccept}
      />
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  card: { width: w(300), height: w(420), paddingTop: w(22), paddingHorizontal: w(18), paddingBottom: w(20) },
  cardImage: { borderRadius: w(16) },
  title: { color: Colors.text, fontSize: sp(17), fontWeight: 'bold', textAlign: 'center', marginBottom: w(12) },
  body: { flex: 1 },
  bodyContent: { paddingBottom: w(4) },
  text: { lineHeight: sp(22) },
  buttons: { marginTop: h(12) },
});
