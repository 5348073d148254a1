/*
 * Compile-time contract for navigation between screens: `undefined` marks a route opened without
 * parameters, while the article detail and web page routes must be given theirs.
 */
import type { WebPageItem } from '../control/common/web_protocol/web_page_registry';

/** Every screen of the root stack and its parameters. */
export type RootStackParamList = {
  KestInitView: undefined;
  KestLoginView: undefined;
  KestLoginPhoneView: undefined;
  KestHomeView: undefined;
  KestAdvertSplashView: undefined;
  KestFavoriteView: undefined;
  KestFavoriteArticleDeView: {
    id: number;
    originTitle: string;
    originText: string;
    translationTitle: string;
    translationText: string;
  };
  WebPage: { item: WebPageItem };
  KestFeedbackView: undefined;
  KestPermissionView: undefined;
};
