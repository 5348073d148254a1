import type { ComponentType } from 'react';

import { KestArticleView } from './article/kest_article_view';
import { KestDailyView } from './daily/kest_daily_view';
import { KestDickView } from './dick/kest_dick_view';
import { KestWordView } from './word/kest_word_view';

export type HomeTabKey = 'dick' | 'daily' | 'article' | 'word';

export interface HomeTab {
  key: HomeTabKey;
  label: string;
  /** Built anew each time the tab is selected. */
  screen: ComponentType;
}

/** The home screen's study tabs, in the order of the tab bar: the one place that says which screen each shows. */
export const HOME_TABS: readonly HomeTab[] = [
  { key: 'dick', label: '词典', screen: KestDickView },
  { key: 'daily', label: '日常', screen: KestDailyView },
  { key: 'article', label: '美文', screen: KestArticleView },
  { key: 'word', label: '词汇', screen: KestWordView },
];

export const INITIAL_HOME_TAB: HomeTabKey = 'dick';
