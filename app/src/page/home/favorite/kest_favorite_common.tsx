import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { Loading } from '../../../control/common/loading';
import { h, sp, w } from '../../../control/common/screen_adapt';
import { Colors } from '../../../control/common/theme';
import { Logger } from '../../../control/utils/logger';
import { showCancelFavoriteDialog } from '../../init/kest_init_dialog';

export const copyImage = require('../../../../assets/images/dick_copy_button.png');
export const deleteImage = require('../../../../assets/images/dick_delete_button.png');

/** The card tint of the favourite lists and the hub's tab bar: the accent colour at an opacity. */
export function tint(color: string, opacity: number): string {
  const hex = color.replace('#', '');
  const [r, g, b] = [0, 2, 4].map((at) => parseInt(hex.slice(at, at + 2), 16));
  return `rgba(${r}, ${g}, ${b}, ${opacity})`;
}

export const CARD_TINT = tint(Colors.accent, 0.4);

function describe(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

export interface FavoriteList<T> {
  list: readonly T[];
  /** Reads the favourites again; a failed read leaves the list as it was. */
  reload: () => Promise<void>;
}

/**
 * The records of one favourite list. On mount it shows the overlay "加载中...", starts the first load
 * without waiting for it and takes the overlay away after the first frame. The list is empty until a
 * load completes; of overlapping loads the one started last decides what is shown. `load` is a
 * module-level function, so it stays the same between renders.
 */
export function useFavoriteList<T>(load: () => Promise<readonly T[]>, name: string): FavoriteList<T> {
  const [list, setList] = useState<readonly T[]>([]);
  const latest = useRef(0);
  const mounted = useRef(true);

  /** The favourites, or nothing when the read failed or a later one has started since. */
  const read = useCallback(async (): Promise<readonly T[] | undefined> => {
    const mine = ++latest.current;
    try {
      const next = await load();
      return mounted.current && mine === latest.current ? next : undefined;
    } catch (e) {
      Logger.d('加载' + name + '失败: ' + describe(e));
      return undefined;
    }
  }, [load, name]);

  const reload = useCallback(async () => {
    const next = await read();
    if (next) setList(next);
  }, [read]);

  useEffect(() => {
    mounted.current = true;
    Loading.show('加载中...');
    void read().then((next) => next && setList(next));
    let framed = false;
    const frame = requestAnimationFrame(() => {
      framed = true;
      Loading.dismiss();
    });
    return () => {
      mounted.current = false;
      cancelAnimationFrame(frame);
      // A list closed before its first frame must not leave the overlay up.
      if (!framed) Loading.dismiss();
    };
  }, [read]);

  return { list, reload };
}

/** The delete image's tap: asks first, and on "确认删除" removes the favourite and reads the list again. */
export function confirmFavoriteRemoval(remove: () => Promise<void>, reload: () => Promise<void>): void {
  Logger.d('点击了删除按钮');
  void showCancelFavoriteDialog(async () => {
    await remove();
    await reload();
  });
}

export interface FavoriteIconButtonProps {
  source: ImageSourcePropType;
  onPress: () => void;
  testID: string;
  label: string;
  size?: number;
}

/** A tappable image of a favourite card (copy, delete). */
export function FavoriteIconButton({ source, onPress, testID, label, size = 20 }: FavoriteIconButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={w(6)}
      style={({ pressed }) => [styles.icon, pressed && styles.pressed]}
    >
      <Image source={source} style={{ width: w(size), height: w(size) }} resizeMode="contain" />
    </Pressable>
  );
}

/** The text button "查看详情" at the foot of a card. */
export function FavoriteDetailButton({ onPress, testID }: { onPress: () => void; testID: string }) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="查看详情"
      onPress={onPress}
      hitSlop={w(6)}
      style={({ pressed }) => pressed && styles.pressed}
    >
      <Text style={styles.detail}>查看详情</Text>
    </Pressable>
  );
}

/** A tap of a favourite card: what a screen reader says, and what it does. */
export interface FavoriteAction {
  label: string;
  onPress: () => void;
}

export interface FavoriteActionsProps {
  /** The testIDs are `<stem>_copy_<itemKey>` and `<stem>_delete_<itemKey>`. */
  stem: string;
  itemKey: number;
  /** Absent on cards that have nothing to copy. */
  copy?: FavoriteAction;
  remove: FavoriteAction;
}

/** The copy and delete images of a favourite card, side by side. */
export function FavoriteActions({ stem, itemKey, copy, remove }: FavoriteActionsProps) {
  return (
    <>
      {copy && (
        <FavoriteIconButton
          source={copyImage}
          onPress={copy.onPress}
          testID={stem + '_copy_' + itemKey}
          label={copy.label}
        />
      )}
      <FavoriteIconButton
        source={deleteImage}
        onPress={remove.onPress}
        testID={stem + '_delete_' + itemKey}
        label={remove.label}
      />
    </>
  );
}

export interface FavoriteNumberedFooterProps {
  /** The testIDs are `<stem>_detail_<id>`, `<stem>_copy_<id>` and `<stem>_delete_<id>`. */
  stem: string;
  id: number;
  /** The counting word after the number: "第 3 篇". */
  unit: string;
  onDetail: () => void;
  /** Absent on cards that have nothing to copy. */
  onCopy?: () => void;
  onDelete: () => void;
}

/** The foot of a numbered favourite card: "查看详情" at the left; the number, copy and delete at the right. */
export function FavoriteNumberedFooter({ stem, id, unit, onDetail, onCopy, onDelete }: FavoriteNumberedFooterProps) {
  const number = '第 ' + id + ' ' + unit;
  return (
    <View style={styles.footer}>
      <FavoriteDetailButton onPress={onDetail} testID={stem + '_detail_' + id} />
      <View style={styles.footerRight}>
        <Text style={styles.number}>{number}</Text>
        <FavoriteActions
          stem={stem}
          itemKey={id}
          copy={onCopy && { label: '复制' + number, onPress: onCopy }}
          remove={{ label: '删除' + number, onPress: onDelete }}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: CARD_TINT,
    borderRadius: w(12),
    padding: w(14),
    marginHorizontal: w(16),
    marginTop: h(12),
  },
  icon: { marginLeft: w(12) },
  pressed: { opacity: 0.6 },
  detail: { color: Colors.text, fontSize: sp(13), textDecorationLine: 'underline' },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: h(10) },
  footerRight: { flexDirection: 'row', alignItems: 'center' },
  number: { color: Colors.textLight, fontSize: sp(13) },
});

/** The card of the numbered favourite lists (articles, questions). */
export const favoriteCardStyle = styles.card;
