import { KestAppConfig } from '../../../kest_app_config';
import { Command } from '../../common/command';
import { ServiceLocator } from '../../common/service_locator';
import { StorageService } from '../../manager/storage_manager/storage_manager';
import { RequestManager } from '../../request/request_manager';

/** The start-up sequence; each step waits for the one before. */
export const InitControl = {
  async initStart(): Promise<void> {
    await KestAppConfig.init();
    const storage = await ServiceLocator.putAsync(StorageService, () => new StorageService().init());
    await storage.loadDeviceInfo();
    await storage.loadPackageInfo();
    RequestManager.init();
    await Command.loadConfig();
  },
};
