import { Nav } from '../../common/navigation';
import { StorageService } from '../../manager/storage_manager/storage_manager';
import { UserStorageManager } from '../../manager/storage_manager/user_storage_manager';
import { RequestManager } from '../../request/request_manager';
import { Tools } from '../../utils/tools';

/** Logout and account removal: both wipe every local trace and start over at the launch screen. */
export class DisposeControl {
  /** No request goes to the server; the caller shows "退出登录成功" afterwards. */
  async disposeLogin(): Promise<void> {
    UserStorageManager.clear();
    await StorageService.to().cleanAll();
    Nav.replaceAll('KestInitView');
  }

  async disposeCancelAccount(): Promise<void> {
    if (!(await RequestManager.logout())) {
      Tools.showMessage('注销账号失败');
      return;
    }
    await this.disposeLogin();
    Tools.showMessage('注销账号成功');
  }
}
