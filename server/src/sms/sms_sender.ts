import fs from 'node:fs/promises';
import path from 'node:path';

/** Delivers a login code to a phone. A rejected promise means the code did not go out. */
export interface SmsSender {
  send(phone: string, code: string): Promise<void>;
}

export const SMS_OUTBOX_FILE = 'sms-outbox.log';

/**
 * The development sender: appends "PHONE CODE" lines to `DATA_DIR/sms-outbox.log`, readable by the
 * server's user only, where a developer looks up the code the phone would have received.
 */
export class OutboxSmsSender implements SmsSender {
  constructor(readonly file: string) {}

  static inDataDir(dataDir: string): OutboxSmsSender {
    return new OutboxSmsSender(path.join(dataDir, SMS_OUTBOX_FILE));
  }

  async send(phone: string, code: string): Promise<void> {
    await fs.mkdir(path.dirname(this.file), { recursive: true });
    await fs.appendFile(this.file, `${phone} ${code}\n`, { encoding: 'utf8', mode: 0o600 });
  }
}
