/*
 * Walks through the pages behind the "My" drawer in one session: privacy policy, feedback,
 * permissions and logout. The steps depend on each other, as every page has to be closed before
 * the next drawer button is pressed. Feedback is checked in the server's SQLite file rather than
 * on screen, which shows that it was really stored.
 */
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import Database from 'better-sqlite3';

import { eventually, signInOneClick, startStack, type Stack } from './harness';

/**
 * Opens a new read-only connection on each call and closes it even when the query throws, so it
 * can be polled while the server runs. `fileMustExist` turns a missing database into an error.
 */
function storedFeedback(dataDir: string): { content: string; contact: string }[] {
  const db = new Database(path.join(dataDir, 'server.sqlite'), { readonly: true, fileMustExist: true });
  try {
    return db.prepare('SELECT * FROM feedback').all() as { content: string; contact: string }[];
  } finally {
    db.close();
  }
}

describe('the "My" drawer in the browser', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack();
  });
  after(() => stack?.stop());

  it('reads the privacy policy, sends a feedback, opens the permission page and logs out', async () => {
    const { page, context } = await stack.newApp();
    await signInOneClick(page);

    await page.getByTestId('home_my_button').click();
    await page.getByTestId('my_privacy_policy_button').click();
    // The policy text sits inside an iframe, which page-level locators don't search.
    await page.frameLocator('iframe').getByText('隐私政策').first().waitFor();
    await page.getByLabel(/^返回/).click();

    // The drawer is still open behind the pages it opened.
    await page.getByTestId('my_feedback_button').click();
    const text = '希望增加更多的例句和发音练习。';
    await page.getByTestId('feedback_description_input').fill(text);
    await page.getByTestId('feedback_contact_input').fill('e2e@example.com');
    await page.getByTestId('feedback_submit_button').click();
    // JSON.stringify leaves Chinese characters unescaped, so the raw text can be searched for
    // across all rows and columns.
    await eventually('the stored feedback', () => JSON.stringify(storedFeedback(stack.dataDir)).includes(text));
    await page.getByTestId('feedback_close_button').click();

    await page.getByTestId('my_permission_button').click();
    await page.getByTestId('kest_permission_view').waitFor();
    await page.getByText('储存权限').waitFor();
    await page.getByTestId('permission_close_button').click();

    await page.getByTestId('my_logout_button').click();
    await page.getByText('退出', { exact: true }).click();
    await page.getByTestId('init_agreement_accept').waitFor();
    await eventually('the logout toast', async () => (await page.getByText('退出登录成功').count()) > 0, 5000);
    await context.close();
  });
});
