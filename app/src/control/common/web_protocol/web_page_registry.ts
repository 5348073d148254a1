import { appSettings } from '../../../app_settings';

/** One legal document: its title (the key other screens ask by) and its address. */
export interface WebPageItem {
  title: string;
  url: string;
}

let list: WebPageItem[] | undefined;

/** The app's legal documents, in their fixed order. */
export const WebPageRegistry = {
  get _list(): WebPageItem[] {
    if (!list) {
      const urls = appSettings().documentUrls;
      list = [
        { title: '用户协议', url: urls.userAgreement },
        { title: '隐私政策', url: urls.privacyPolicy },
        { title: '个人信息清单', url: urls.personalInfoList },
        { title: '第三方信息共享清单及SDK目录', url: urls.thirdPartyList },
        { title: '儿童隐私政策', url: urls.childrenPrivacy },
      ];
    }
    return list;
  },

  /** The document whose title equals `title` exactly, or undefined. */
  ofTitle(title: string): WebPageItem | undefined {
    return WebPageRegistry._list.find((item) => item.title === title);
  },

  resetForTesting(): void {
    list = undefined;
  },
};

function hostOf(address: string): string | undefined {
  try {
    return new URL(address).host.toLowerCase();
  } catch {
    return undefined;
  }
}

/**
 * A document may navigate only within its own host. The host is compared after parsing, so an address
 * that merely mentions it (`https://evil.example/?h=docs.host`) is refused.
 */
export function isNavigationAllowed(documentUrl: string, target: string): boolean {
  if (target === 'about:blank') return true;
  const own = hostOf(documentUrl);
  return own !== undefined && hostOf(target) === own;
}
