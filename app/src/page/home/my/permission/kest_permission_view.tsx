/*
 * Shows a single row for the storage permission, its icon and spoken label both driven by one
 * boolean. The permission is tested when the page mounts and again after each tap, once the
 * attempt to open the settings has finished. Both paths go through _retest, which uses two refs to
 * drop answers that come too late.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { h, sp, w } from '../../../../control/common/screen_adapt';
import { Colors } from '../../../../control/common/theme';
import { PermissionControl } from '../../../../control/controllers/permission/permission_control';
import { KestCloseIconButton } from '../../../common/kest_close_icon_button';
import { MyColors } from '../kest_my_colors';

const ICONS = {
  storage: require('../../../../../assets/images/permission_storage_icon.png'),
  yes: require('../../../../../assets/images/permission_yes_icon.png'),
  no: require('../../../../../assets/images/permission_no_icon.png'),
} as const;

/**
 * The permission page: which system permission the app may ask for, and whether it is granted now.
 * It never asks for the permission; a tap on the row opens the app's system settings page and tests
 * again once that page has been requested (so a change made there shows on the next tap or visit).
 */
export function KestPermissionView() {
  const insets = useSafeAreaInsets();
  // False until the first test answers, so a granted permission may briefly show as not granted.
  const [storageGranted, setStorageGranted] = useState(false);
  // Refs rather than state, because changing them must not redraw the page and a running test has
  // to read their current values.
  const mounted = useRef(true);
  // A test started later wins even if an earlier one answers after it.
  const latest = useRef(0);

  // The empty dependency list keeps the function's identity stable, so the effect below runs on
  // mount and not after each redraw.
  const _retest = useCallback(async () => {
    const run = ++latest.current;
    const granted = await PermissionControl.hasStoragePermission();
    // With run 1 from the mount and run 2 from a tap, latest is 2; if run 1 answers last, 1 does
    // not equal 2 and its answer is dropped.
    if (mounted.current && run === latest.current) setStorageGranted(granted);
  }, []);

  useEffect(() => {
    // Set again here because React's strict mode can run the cleanup and then the effect once more
    // on the same refs; otherwise the flag would stay false and no answer would be shown.
    mounted.current = true;
    void _retest();
    return () => {
      mounted.current = false;
    };
  }, [_retest]);

  // The order matters: testing before the settings request would miss a change made by the time it
  // finishes. If openAppSetting threw, the second test would not run.
  const onStorage = async () => {
    await PermissionControl.openAppSetting();
    await _retest();
  };

  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="kest_permission_view">
      <View style={styles.header}>
        <KestCloseIconButton kind="back" testID="permission_close_button" />
      </View>
      <ScrollView contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + h(24) }]}>
        <Text style={styles.title} accessibilityRole="header">
          权限管理
        </Text>
        <Text style={styles.explanation}>
          为了向您提供更好的用户体验，我们会在特定的场 景下向你申请以下手机系统权限
        </Text>
        <Pressable
          testID="permission_storage_row"
          accessibilityRole="button"
          accessibilityLabel={'储存权限，' + (storageGranted ? '已开启' : '未开启')}
          accessibilityHint="打开系统设置"
          onPress={() => void onStorage()}
          style={({ pressed }) => [styles.row, pressed && styles.pressed]}
        >
          <Image source={ICONS.storage} style={styles.rowIcon} />
          <Text style={styles.rowTitle}>储存权限</Text>
          <Image
            source={storageGranted ? ICONS.yes : ICONS.no}
            style={styles.state}
            testID={storageGranted ? 'permission_storage_yes' : 'permission_storage_no'}
          />
        </Pressable>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  header: { height: h(48), justifyContent: 'center', paddingHorizontal: w(10) },
  content: { paddingHorizontal: w(20), paddingTop: h(8) },
  title: { color: Colors.text, fontSize: sp(28), fontWeight: 'bold' },
  explanation: {
    color: MyColors.explanation,
    fontSize: sp(14),
    lineHeight: sp(21),
    marginTop: h(12),
    marginBottom: h(24),
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: h(56),
    paddingHorizontal: w(4),
  },
  pressed: { opacity: 0.6 },
  rowIcon: { width: w(24), height: w(24), marginRight: w(12) },
  rowTitle: { flex: 1, color: Colors.text, fontSize: sp(16) },
  state: { width: w(20), height: w(20) },
});
