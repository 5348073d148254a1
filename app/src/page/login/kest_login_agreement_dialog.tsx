/*
 * Puts the login agreement on a centred card and hands the user's choice back as a promise. The
 * `close` callback from the dialog host goes straight to the card as `onChoice`, so the refuse and
 * accept buttons end the dialog with false or true. Callers need to compare the result with true,
 * since closing it otherwise gives undefined.
 */
import { ImageBackground, ScrollView, StyleSheet, Text, View } from 'react-native';

import { h, sp, w } from '../../control/common/screen_adapt';
import { Colors } from '../../control/common/theme';
import { RichTextFactory } from '../../control/common/web_protocol/rich_text_factory';
import { showDialog } from '../common/dialog_host';
import { RichText } from '../common/rich_text';
import { AGREEMENT_TITLE, KestAgreementChoice } from '../init/kest_agreement_choice';

/**
 * The leading spaces belong to the text and indent its first line. The login screen names the same
 * five documents in a list of its own, in another order, so a change to the set has to be made in
 * both places.
 */
function agreementPieces() {
  return new RichTextFactory(14, Colors.text, Colors.accent)
    .addText('           为了更好地保障您的权益，请认真阅读并同意')
    .addDocument('用户协议')
    .addDocument('隐私政策')
    .addDocument('个人信息清单')
    .addDocument('第三方信息共享清单及SDK目录')
    .addText('以及')
    .addDocument('儿童隐私政策')
    .addText('后进行登录。')
    .addBr()
    .addBr()
    .addBr()
    .build();
}

/** Asks for the agreement when a way in is chosen before the box was ticked. */
export const KestLoginAgreementDialog = {
  /** true: agreed; false: refused; undefined: closed otherwise (counts as not agreeing). */
  show(): Promise<boolean | undefined> {
    // Tests find the card by this ID and tap outside it through the same ID with `_barrier` added.
    return showDialog<boolean>((close) => <AgreementCard onChoice={close} />, {
      kind: 'center',
      testID: 'login_agreement_dialog',
    });
  },
};

function AgreementCard({ onChoice }: { onChoice: (agreed: boolean) => void }) {
  return (
    <ImageBackground
      source={require('../../../assets/images/dialog_login_background.png')}
      style={styles.card}
      imageStyle={styles.cardImage}
      resizeMode="stretch"
    >
      <View>
        <Text style={styles.title} accessibilityRole="header">
          {AGREEMENT_TITLE}
        </Text>
        <ScrollView style={styles.body}>
          <RichText pieces={agreementPieces()} testID="login_agreement_text" style={styles.text} />
        </ScrollView>
      </View>
      <KestAgreementChoice
        testIDPrefix="login_agreement"
        width={125}
        height={46}
        onRefuse={() => onChoice(false)}
        onAccept={() => onChoice(true)}
      />
    </ImageBackground>
  );
}

/**
 * Rounded corners need the radius twice: `overflow` clips the content, `cardImage` shapes the
 * picture. With a short text, `space-between` keeps the buttons at the bottom of the minimum
 * height.
 */
const styles = StyleSheet.create({
  card: {
    width: w(280),
    minHeight: w(230),
    paddingTop: w(18),
    paddingHorizontal: w(12),
    paddingBottom: w(16),
    borderRadius: w(14),
    borderWidth: 1,
    borderColor: Colors.white,
    overflow: 'hidden',
    justifyContent: 'space-between',
  },
  cardImage: { borderRadius: w(14) },
  title: { color: Colors.text, fontSize: sp(16), fontWeight: 'bold', textAlign: 'center', marginBottom: w(10) },
  // At most 36 % of the screen's height; a shorter text takes only the room it needs.
  body: { maxHeight: h(812 * 0.36), flexGrow: 0 },
  text: { lineHeight: sp(21) },
});
