import { RequestManager } from '../../request/request_manager';

let open = false;

/**
 * The advertising switch of the server. No advertising SDK runs in this build: when the switch is on,
 * the app shows its own splash page and banner slots stay empty.
 */
export const AdvertControl = {
  /** Asks the server and remembers the answer. */
  async checkAdvert(): Promise<boolean> {
    open = await RequestManager.checkAdvert();
    return open;
  },

  get isOpen(): boolean {
    return open;
  },
};
