// Tank 2's seeded order waits for its payment: the steps that choose it for payment.
import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import { storeState } from './app';
import { topPage } from './journey';

/** The order state code of a tank's status in the app, once one has come. */
export const statusCode = async (page: Page, tank: string) => (await storeState(page)).userController.tankStatuses?.value?.[tank]?.message_code;

/** On the tank choice page, tank 2's pending order is chosen with "Make Payment"; the payment options page follows. */
export async function makePaymentForTank2(page: Page): Promise<void> {
  const choice = topPage(page).locator('.locationSelectionList');
  await choice.waitFor({ timeout: 20000 });
  await expect.poll(() => statusCode(page, '2'), { timeout: 20000 }).toBe(3);
  await choice.locator('ons-list-item', { hasText: 'Awaiting Payment' }).filter({ hasText: 'Tank 2' }).click();
  const prompt = page.locator('ons-alert-dialog.tankSelectedAskPending');
  await prompt.waitFor({ state: 'visible', timeout: 15000 });
  await prompt.locator('ons-alert-dialog-button', { hasText: 'Make Payment' }).click();
  await topPage(page).locator('.paymentOptionsPage .paymentOptionList').waitFor({ timeout: 20000 });
}
