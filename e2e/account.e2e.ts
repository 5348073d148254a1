/*
 * Drives the web app through the ways in and out of an account: one-click login, the automatic
 * login after a reload, logout, and phone login with an SMS code. Both tests share one stack, but
 * each opens its own browser context, so neither starts with the other's stored session. Requests
 * recorded by the harness show which login route ran, and the phone code comes from the outbox
 * file in the stack's data directory.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { eventually, startStack, type Stack } from './harness';

/** The first-open agreement, then the login screen. */
async function acceptAgreement(page: Page): Promise<void> {
  await page.getByTestId('init_agreement_accept').click();
  await page.getByTestId('kest_login_view').waitFor();
}

/**
 * Answers the second space-separated field of the newest line for `phone`: with "13912345678 1111"
 * followed by "13912345678 2222" it gives "2222". A missing file or no matching line gives
 * undefined, so callers can poll.
 */
function codeFromOutbox(dataDir: string, phone: string): string | undefined {
  let text = '';
  try {
    text = readFileSync(path.join(dataDir, 'sms-outbox.log'), 'utf8');
  } catch {
    return undefined;
  }
  const lines = text.trim().split('\n').filter((l) => l.startsWith(phone + ' '));
  return lines.at(-1)?.split(' ')[1];
}

describe('accounts in the browser', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack();
  });
  after(() => stack?.stop());

  it('agreement → login → one-click login → home; a reload goes straight home; logout asks again', async () => {
    const { page, apiRequests, context } = await stack.newApp();
    await acceptAgreement(page);
    await page.getByText('一键登录', { exact: true }).click();
    await page.getByTestId('login_agreement_accept').click();
    await page.getByTestId('kest_home_view').waitFor();
    assert.ok(apiRequests.some((r) => r.url().endsWith('/tool/user/login/v1')));

    // Marks where the reload's requests begin; without the slice below, the earlier one-click
    // login would fail the check that no login request was sent.
    const before = apiRequests.length;
    await page.reload();
    await page.getByTestId('kest_home_view').waitFor();
    const afterReload = apiRequests.slice(before).map((r) => new URL(r.url()).pathname);
    assert.ok(afterReload.includes('/tool/user/autoLogin'), 'the reload logs in again by itself');
    assert.ok(!afterReload.includes('/tool/user/login/v1'), 'no login screen after a reload');
    assert.equal(await page.getByTestId('kest_login_view').count(), 0);

    await page.getByTestId('home_my_button').click();
    await page.getByTestId('my_logout_button').click();
    await page.getByText('退出', { exact: true }).click();
    await page.getByTestId('init_agreement_accept').waitFor();
    await eventually('the logout toast', async () => (await page.getByText('退出登录成功').count()) > 0, 5000);
    await context.close();
  });

  it('phone login with the code from the outbox', async () => {
    const { page, context } = await stack.newApp();
    await acceptAgreement(page);
    await page.getByText('手机号登录', { exact: true }).click();
    await page.getByTestId('login_agreement_accept').click();
    await page.getByTestId('kest_login_phone_view').waitFor();
    const phone = '13912345678';
    await page.getByTestId('login_phone_input').fill(phone);
    await page.getByTestId('login_code_button').click();
    await eventually('the SMS code in the outbox', () => codeFromOutbox(stack.dataDir, phone) !== undefined);
    // The wait above has already seen a code, which is what makes the non-null assertion hold.
    await page.getByTestId('login_code_input').fill(codeFromOutbox(stack.dataDir, phone)!);
    await page.getByTestId('login_phone_submit').click();
    await page.getByTestId('kest_home_view').waitFor();
    await context.close();
  });
});
