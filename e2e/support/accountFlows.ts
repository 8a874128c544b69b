// Steps of the account screens that several browser flows take.
import type { Browser, Page } from 'playwright-core';
import { inject } from 'vitest';
import { newPhoneContext } from './browser';

/**
 * Base-36 digits after the leading "0.", at most eight: 0.5 is "0.i" and gives "i".
 */
export const unique = () => Math.random().toString(36).slice(2, 10);
/**
 * Padding keeps eight digits after the prefix: 1234 becomes `+2250700001234`.
 */
export const uniquePhone = () => `+22507${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`;

/** A new phone context on `path`, with the page errors it collects. */
export async function openApp(browser: Browser, path = '/'): Promise<{ page: Page; errors: string[] }> {
  const page = await (await newPhoneContext(browser)).newPage();
  const errors: string[] = [];
  // Attached before the navigation so that errors thrown during the first load are collected too.
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(inject('e2e').url + path);
  return { page, errors };
}

/**
 * The button sits in an iframe, the dialog around it in the page. The dialog's removal is what
 * tells the caller that the check is over.
 */
export async function passCaptcha(page: Page): Promise<void> {
  await page
    .frameLocator('iframe[title="Vérification rapide"]')
    .getByRole('button', { name: 'Je ne suis pas un robot' })
    .click();
  await page.getByRole('dialog', { name: 'Vérification rapide' }).waitFor({ state: 'detached' });
}

/**
 * Starts from the sign-in screen and returns when the captcha dialog has gone; the caller waits
 * for the screen that follows.
 */
export async function signUp(page: Page, username: string, password: string, phone: string): Promise<void> {
  await page.getByRole('button', { name: 'Pas de compte ? Créer un compte' }).click();
  await page.getByRole('heading', { name: 'Créer un compte' }).waitFor();
  await page.getByLabel('Identifiant').fill(username);
  await page.getByLabel('Mot de passe').fill(password);
  await page.getByLabel('Numéro de téléphone').fill(phone);
  await page.getByRole('combobox', { name: 'Année de naissance' }).click();
  await page.getByRole('option', { name: '2000' }).click();
  await page.getByRole('checkbox').first().check();
  await page.getByRole('button', { name: 'Créer le compte' }).click();
  await passCaptcha(page);
}

/**
 * Returns right after the click, without waiting for the outcome, so callers wait for the page
 * they expect next.
 */
export async function signIn(page: Page, username: string, password: string): Promise<void> {
  await page.getByRole('heading', { name: 'Connexion' }).waitFor();
  await page.getByLabel('Identifiant').fill(username);
  await page.getByLabel('Mot de passe').fill(password);
  await page.getByRole('button', { name: 'Se connecter' }).click();
}
