import { StorageService } from '../manager/storage_manager/storage_manager';
import { RequestManager } from '../request/request_manager';

/** Server-backed commands that update local state. */
export const Command = {
  /** Does not catch: the start-up sequence stops when the configuration cannot be loaded. */
  async loadConfig(): Promise<void> {
    const config = await RequestManager.loadConfig();
    StorageService.to().saveConfig(config);
  },
};
