import { AdvertControl } from '../controllers/advert/advert_control';
import { StorageService } from '../manager/storage_manager/storage_manager';
import { UserStorageManager } from '../manager/storage_manager/user_storage_manager';
import { RequestManager } from '../request/request_manager';
import { Loading } from './loading';

/** Server-backed commands that update local state. */
export const Command = {
  /** Does not catch: the start-up sequence stops when the configuration cannot be loaded. */
  async loadConfig(): Promise<void> {
    const config = await RequestManager.loadConfig();
    StorageService.to().saveConfig(config);
  },

  /** Brings the stored user record up to date after the account changed on the server. */
  async refreshUserInfo(userId: number, toUserId: number): Promise<void> {
    Loading.show('更新信息中...');
    try {
      const answer = await RequestManager.getUserInfo(userId, toUserId);
      if (answer?.userVo) UserStorageManager.saveUserInfo(answer.userTokenVo?.token, answer.userVo);
      await AdvertControl.checkAdvert();
    } finally {
      setTimeout(() => Loading.dismiss(), 1000);
    }
  },
};
