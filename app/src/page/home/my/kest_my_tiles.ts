/*
 * Holds the content of the "My" page as data: an ordered list of sections whose rows are pairs of
 * tiles. The page walks the list to draw it, and a tap logs the tile's line before calling its
 * action. An action pushes a route, starts a dialog, or looks up a legal document by title and
 * pushes the web page with it. The module keeps no changing state, so adding or moving a tile
 * means editing the list alone.
 */
import type { ImageSourcePropType } from 'react-native';

import { Nav } from '../../../control/common/navigation';
import { WebPageRegistry } from '../../../control/common/web_protocol/web_page_registry';
import {
  showCancelAccountDialog,
  showCollectedInfoDialog,
  showContactDialog,
  showLogoutDialog,
  showVersionInfoDialog,
} from '../../init/kest_init_dialog';

export interface Tile {
  text: string;
  icon: ImageSourcePropType;
  /**
   * Also the base of the icon's testID: 'my_logout_button' gives 'my_logout_button_icon'.
   */
  testID: string;
  /** Written to the log before the action runs. */
  log: string;
  action: () => void;
}

export interface Section {
  /** Sections without a title continue the one above. */
  title?: string;
  /**
   * The view destructures each row into a left and a right tile; the tuple type makes a row with
   * one or three tiles fail to compile.
   */
  rows: [Tile, Tile][];
}

/** Opens a legal document above the drawer; a title the registry does not know opens nothing. */
function openDocument(title: string): void {
  // Looked up on each tap, so what the registry holds at that moment decides whether the page
  // opens.
  const item = WebPageRegistry.ofTitle(title);
  if (item) Nav.push('WebPage', { item });
}

/**
 * Text and title are separate because the text may carry a line break: the children's tile shows
 * '儿童隐私\n政策' but looks up '儿童隐私政策'. The log falls back to the title; only the SDK tile passes its
 * own, shorter one.
 */
const documentTile = (text: string, icon: ImageSourcePropType, testID: string, title: string, log = title): Tile => ({
  text,
  icon,
  testID,
  log: '------------' + log + '------------',
  action: () => openDocument(title),
});

/** The "My" page, top to bottom; each row holds its left and right tile. */
export const SECTIONS: readonly Section[] = [
  {
    title: '联系反馈',
    rows: [
      [
        {
          text: '联系我们',
          icon: require('../../../../assets/images/my_email_icon.png'),
          testID: 'my_contact_button',
          log: '联系我们',
          // The tap handler does not wait for the dialog call; void marks its result as
          // deliberately unused.
          action: () => void showContactDialog(),
        },
        {
          text: '意见反馈',
          icon: require('../../../../assets/images/my_feedback.png'),
          testID: 'my_feedback_button',
          log: '意见反馈',
          action: () => Nav.push('KestFeedbackView'),
        },
      ],
    ],
  },
  {
    title: '隐私协议',
    rows: [
      [
        documentTile(
          '用户协议',
          require('../../../../assets/images/my_user_icon.png'),
          'my_user_agreement_button',
          '用户协议',
        ),
        documentTile(
          '隐私政策',
          require('../../../../assets/images/my_secret_icon.png'),
          'my_privacy_policy_button',
          '隐私政策',
        ),
      ],
    ],
  },
  {
    title: '权限信息',
    rows: [
      [
        documentTile(
          '儿童隐私\n政策',
          require('../../../../assets/images/my_children_icon.png'),
          'my_children_privacy_button',
          '儿童隐私政策',
        ),
        {
          text: '权限管理',
          icon: require('../../../../assets/images/my_permission_icon.png'),
          testID: 'my_permission_button',
          log: '------------权限管理------------',
          action: () => Nav.push('KestPermissionView'),
        },
      ],
      [
        documentTile(
          '个人信息\n清单',
          require('../../../../assets/images/my_personInfo_icon.png'),
          'my_personal_info_button',
          '个人信息清单',
        ),
        documentTile(
          '第三方SDK\n共享清单',
          require('../../../../assets/images/my_SDK_icon.png'),
          'my_sdk_list_button',
          '第三方信息共享清单及SDK目录',
          '第三方信息共享清单',
        ),
      ],
      [
        {
          text: '版本信息',
          icon: require('../../../../assets/images/my_appInfo_icon.png'),
          testID: 'my_version_button',
          log: '版本信息',
          action: () => void showVersionInfoDialog(),
        },
        {
          text: '已搜集用户\n信息清单',
          icon: require('../../../../assets/images/my_collected_icon.png'),
          testID: 'my_collected_info_button',
          log: '已搜集用户信息清单',
          action: () => void showCollectedInfoDialog(),
        },
      ],
    ],
  },
  {
    title: '账号设置',
    rows: [
      [
        {
          text: '注销账号',
          icon: require('../../../../assets/images/my_cancel_icon.png'),
          testID: 'my_cancel_account_button',
          log: '注销账号',
          action: () => void showCancelAccountDialog(),
        },
        {
          text: '退出登录',
          icon: require('../../../../assets/images/my_logout_icon.png'),
          testID: 'my_logout_button',
          log: '退出登录',
          action: () => void showLogoutDialog(),
        },
      ],
    ],
  },
];
