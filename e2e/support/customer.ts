import type { Page } from 'playwright-core';
import { openApp, type Journey } from './journey';

/** Seeded sandbox accounts (sandbox/README.md); every one has this password. */
export const PASSWORD = 'Sandbox123!';
export const AYSEL = { email: 'aysel@example.az', userName: 'aysel.m' };
export const RASHAD = { email: 'rashad@example.az', userName: 'rashad.h' };

/** Aysel's first saved address, in the store categories' delivery area. */
export const AYSEL_HOME = {
  id: 1,
  title: 'Nizami küçəsi 90, Bakı',
  location: '40.3772,49.8445',
  details: 'Mənzil 12, 3-cü mərtəbə',
  type: 'home',
};

/** The welcome screen's text fields, found by their labels. */
export function welcomeFields(page: Page) {
  return {
    email: page.getByLabel('E-poçt', { exact: true }),
    password: page.getByLabel('Şifrə', { exact: true }),
    continue: page.getByRole('button', { name: 'Davam et', exact: true }),
  };
}

/** Opens the app as a new visitor and waits for the welcome screen. */
export async function openWelcome(j: Pick<Journey, 'page' | 'appUrl'>): Promise<void> {
  await openApp(j.page, j.appUrl);
  await j.page.getByTestId('welcome-page').waitFor();
}

/**
 * Signs in through the welcome screen as a customer does: the e-mail, continue, the password, continue. Ends
 * once the welcome screen has gone.
 */
export async function signIn(j: Pick<Journey, 'page' | 'appUrl'>, email = AYSEL.email, password = PASSWORD): Promise<void> {
  await openWelcome(j);
  await enterCredentials(j.page, email, password);
}

/** On the welcome screen: the e-mail, continue, the password, continue; ends once the welcome screen has gone. */
export async function enterCredentials(page: Page, email = AYSEL.email, password = PASSWORD): Promise<void> {
  const fields = welcomeFields(page);
  await fields.email.fill(email);
  await fields.continue.click();
  await fields.password.waitFor();
  await fields.password.fill(password);
  await fields.continue.click();
  await page.getByTestId('welcome-page').waitFor({ state: 'detached' });
}

/** Picks one of the customer's saved addresses at the address gate, as a customer does, and waits for the main screen. */
export async function chooseAddress(page: Page, title: string = AYSEL_HOME.title): Promise<void> {
  await page.getByRole('button', { name: new RegExp(`^${title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`) }).first().click();
  await page.getByTestId('main-page').waitFor();
}

/** For a customer without saved addresses: sets the delivery address through the test build's hook. */
export async function setAddressByHook(page: Page, address: Record<string, unknown> = AYSEL_HOME): Promise<void> {
  await page.waitForFunction(() => '__tesmarTest' in globalThis);
  await page.evaluate((json) => {
    (globalThis as unknown as { __tesmarTest: { setAddress(json: unknown): void } }).__tesmarTest.setAddress(json);
  }, address);
  await page.getByTestId('main-page').waitFor();
}

/** A signed-in customer with an address, on the main screen's home tab. */
export async function signInWithAddress(j: Pick<Journey, 'page' | 'appUrl'>, email = AYSEL.email): Promise<void> {
  await signIn(j, email);
  await chooseAddress(j.page);
}

/** The main screen's bottom bar entry. */
export function tab(page: Page, label: 'Ana səhifə' | 'Sifarişlər' | 'Səbət' | 'Hesab' | string) {
  return page.getByRole('tab', { name: label });
}
