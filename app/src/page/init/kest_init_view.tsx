import { useCallback, useEffect, useRef } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Loading } from '../../control/common/loading';
import { h, sp, w } from '../../control/common/screen_adapt';
import { Colors } from '../../control/common/theme';
import { InitControl } from '../../control/controllers/init/init_control';
import { SharedPreferences } from '../../control/manager/storage_manager/shared_preferences';
import { PrefKey } from '../../control/manager/storage_manager/storage_manager';
import { Logger } from '../../control/utils/logger';
import { showAgreementDialog } from './kest_init_agreement_dialog';

/**
 * The launch screen. A first-time user is asked for the agreement once the screen is drawn; after
 * that the start-up sequence runs, and it leaves this screen for the login or the home screen. When the
 * sequence stops (the configuration could not be loaded) the screen simply stays: its round button
 * offers the agreement again, and accepting it runs the sequence again.
 */
export function KestInitView() {
  // The preferences store the screen opened itself, for the dialog to store hasOpened in.
  const prefs = useRef<SharedPreferences | undefined>(undefined);
  const running = useRef(false);
  const dialogOpen = useRef(false);

  const _navigateToNextPage = useCallback(() => {
    if (running.current) return;
    running.current = true;
    InitControl.initStart().then(
      // Success ends in a replace-all of the stack; this screen is on its way out and never reruns.
      () => undefined,
      (e: unknown) => {
        Logger.d('初始化失败: ' + (e instanceof Error ? e.message : String(e)));
        Loading.dismiss();
        running.current = false;
      },
    );
  }, []);

  const _openAgreement = useCallback(() => {
    const store = prefs.current;
    if (!store || dialogOpen.current) return;
    dialogOpen.current = true;
    void showAgreementDialog(store, _navigateToNextPage).finally(() => {
      dialogOpen.current = false;
    });
  }, [_navigateToNextPage]);

  useEffect(() => {
    let live = true;
    let frame: number | undefined;
    const _checkFirstOpen = async () => {
      let store: SharedPreferences;
      try {
        store = await SharedPreferences.getInstance();
      } catch (e) {
        Logger.d('本地存储打开失败: ' + (e instanceof Error ? e.message : String(e)));
        return;
      }
      if (!live) return;
      prefs.current = store;
      if (store.getBool(PrefKey.hasOpened) === true) _navigateToNextPage();
      else frame = requestAnimationFrame(_openAgreement);
    };
    void _checkFirstOpen();
    return () => {
      live = false;
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
  }, [_navigateToNextPage, _openAgreement]);

  return (
    <View style={styles.page} testID="kest_init_view" accessibilityLabel="启动页">
      <Image
        source={require('../../../assets/images/init_title_icon.png')}
        style={styles.titleIcon}
        resizeMode="contain"
        accessibilityLabel="英汉词典"
      />
      <Text style={styles.line}>让每个单词都变得清晰易懂</Text>
      <Text style={styles.line}>你的全能英语学习伙伴</Text>
      <View style={styles.bottom} pointerEvents="box-none">
        <Image
          source={require('../../../assets/images/init_background.png')}
          style={styles.background}
          resizeMode="cover"
        />
        <Pressable
          testID="init_agreement_button"
          accessibilityRole="button"
          accessibilityLabel="查看用户协议与隐私政策"
          onPress={_openAgreement}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <Image source={require('../../../assets/images/init_button.png')} style={styles.buttonImage} />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.accent, alignItems: 'center', paddingTop: h(150) },
  titleIcon: { width: w(240), height: w(120), marginBottom: h(28) },
  line: { color: Colors.white, fontSize: sp(18), fontWeight: 'bold', letterSpacing: sp(1), marginTop: h(8) },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center' },
  // The picture is 375 × 300; across the full width it keeps that shape.
  background: { width: '100%', aspectRatio: 375 / 300 },
  button: { position: 'absolute', bottom: h(64) },
  buttonImage: { width: w(64), height: w(64) },
  pressed: { opacity: 0.7 },
});
