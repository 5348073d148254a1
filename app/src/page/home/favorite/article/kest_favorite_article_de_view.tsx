/*
 * Draws one article purely from the route params, without asking a control for it. The caller
 * passes the texts along when it pushes the page, so what is shown is the article as it stood at
 * that moment. Nothing here loads, and there is no state to keep in step with the favourites list.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { h, sp, w } from '../../../../control/common/screen_adapt';
import { Colors } from '../../../../control/common/theme';
import type { RootStackParamList } from '../../../routes';
import { KestFavoriteTitleBar } from '../kest_favorite_title_bar';

type Props = NativeStackScreenProps<RootStackParamList, 'KestFavoriteArticleDeView'>;

/** The whole of one favourite article, English then Chinese, pushed from the favourite articles. */
export function KestFavoriteArticleDeView({ route }: Props) {
  // The id goes only into the title bar, so id 2 reads "第 2 篇 详 情"; the four texts go into the
  // scroll area unchanged.
  const { id, originTitle, originText, translationTitle, translationText } = route.params;
  const insets = useSafeAreaInsets();
  // The top inset pads the page itself, which keeps the title bar clear of the status bar. The
  // bottom inset is added inside the scrolling content, so the text may run to the screen edge
  // while its last line can still be scrolled clear.
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="kest_favorite_article_de_view">
      <KestFavoriteTitleBar title={'第 ' + id + ' 篇 详 情'} closeTestID="favorite_article_de_close" />
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + h(24) }]}
        testID="favorite_article_de_scroll"
      >
        <Text style={styles.heading}>{originTitle}</Text>
        <Text style={styles.body}>{originText}</Text>
        <View style={styles.gap} />
        <Text style={styles.heading}>{translationTitle}</Text>
        <Text style={styles.body}>{translationText}</Text>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  scroll: { flex: 1 },
  content: { paddingHorizontal: w(20), paddingTop: h(12) },
  heading: { color: Colors.text, fontSize: sp(16), lineHeight: sp(24), fontWeight: 'bold', marginBottom: h(8) },
  body: { color: Colors.text, fontSize: sp(14), lineHeight: sp(22) },
  gap: { height: h(24) },
});
