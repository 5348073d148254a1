import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { InitControl } from '../../control/controllers/init/init_control';
import { sp, w } from '../../control/common/screen_adapt';
import { Colors } from '../../control/common/theme';
import { Logger } from '../../control/utils/logger';

type Phase = 'running' | 'done' | 'failed';

/** The launch screen: runs the start-up sequence as soon as it is shown. */
export function KestInitView() {
  const [phase, setPhase] = useState<Phase>('running');

  useEffect(() => {
    let live = true;
    InitControl.initStart().then(
      () => live && setPhase('done'),
      (e: unknown) => {
        Logger.d('初始化失败: ' + (e instanceof Error ? e.message : String(e)));
        if (live) setPhase('failed');
      },
    );
    return () => {
      live = false;
    };
  }, []);

  return (
    <View style={styles.page} testID="kest_init_view" accessibilityLabel="启动页">
      <Text style={styles.title}>英汉词典</Text>
      <Text style={styles.line}>让每个单词都变得清晰易懂</Text>
      <Text style={styles.line}>你的全能英语学习伙伴</Text>
      <View testID={'init_phase_' + phase} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.accent, alignItems: 'center', paddingTop: w(160) },
  title: { color: Colors.white, fontSize: sp(40), fontWeight: 'bold', marginBottom: w(24) },
  line: { color: Colors.white, fontSize: sp(16), marginTop: w(6) },
});
