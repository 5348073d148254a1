import { KestAppConfig } from '../../../kest_app_config';
import { Command } from '../../common/command';
import { ServiceLocator } from '../../common/service_locator';
import { StorageService } from '../../manager/storage_manager/storage_manager';
import { UserStorageManager } from '../../manager/storage_manager/user_storage_manager';
import { WechatService } from '../../manager/wechat_service';
import { RequestManager } from '../../request/request_manager';
import { Logger } from '../../utils/logger';
import { TtsTokenUtil } from '../../utils/tts_token_util';
import { TtsUtil } from '../../utils/tts_util';
import { LoginControl } from '../login/login_control';
import { KestDickTranslateControl } from '../main/kest_dick_translate_control';

/** The start-up sequence; each step waits for the one before. */
export const InitControl = {
  /** Rejects when the configuration cannot be loaded: the sequence stops on the launch screen. */
  async initStart(): Promise<void> {
    await KestAppConfig.init();
    const storage = await ServiceLocator.putAsync(StorageService, () => new StorageService().init());
    await storage.loadDeviceInfo();
    await storage.loadPackageInfo();
    RequestManager.init();
    RequestManager.setSession(UserStorageManager.sessionFields());
    await Command.loadConfig();
    await WechatService.wechatServiceInit();
    await LoginControl.startLoginProcess();
  },

  /**
   * Run by the home screen when it is first shown: both speech engines start without being waited for,
   * and the dictionary's control is registered once.
   */
  async homeInit(): Promise<void> {
    Logger.d('首页初始化');
    void TtsUtil._instance.initTts();
    void TtsTokenUtil._instance.init();
    if (!ServiceLocator.isRegistered(KestDickTranslateControl)) {
      await ServiceLocator.putAsync(KestDickTranslateControl, () => new KestDickTranslateControl().init());
    }
  },
};
