import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { test as base, type BrowserContext, type Page } from '@playwright/test';

/** Where each test leaves what its pages wrote and the secrets they sent, for the scan that runs last. */
export function logScanDir(outputDir: string): string {
  return join(outputDir, 'log-scan');
}

export interface PageRecord {
  title: string;
  /** Console lines, the developer log included (the end-to-end build writes it to the console). */
  lines: string[];
  /**
   * What the browser itself reports of a failed request or handshake. The realtime address carries the token by
   * protocol, and the browser names the address of a handshake it could not make; the app writes none of these.
   */
  browserReports: string[];
  /** Tokens, passwords, PINs and codes the pages sent to the backend. */
  secrets: string[];
  /** Bank account numbers the pages sent: looked up, saved or paid out to. */
  accountNumbers: string[];
}

const secretMembers = ['password', 'oldPassword', 'newPassword', 'pin', 'otp', 'token'];

function bodySecrets(body: string | null): string[] {
  if (body === null) return [];
  try {
    const parsed: unknown = JSON.parse(body);
    if (typeof parsed !== 'object' || parsed === null) return [];
    return secretMembers.flatMap((member) => {
      const value = (parsed as Record<string, unknown>)[member];
      return typeof value === 'string' && value !== '' ? [value] : [];
    });
  } catch {
    return [];
  }
}

const accountNumberMembers = ['account_number', 'accountNumber'];

function sentAccountNumbers(url: string, body: string | null): string[] {
  const numbers = [new URL(url).searchParams.get('account_number') ?? ''];
  try {
    const parsed: unknown = body === null ? null : JSON.parse(body);
    if (typeof parsed === 'object' && parsed !== null) {
      for (const member of accountNumberMembers) {
        const value = (parsed as Record<string, unknown>)[member];
        if (typeof value === 'string') numbers.push(value);
      }
    }
  } catch {
    // Not JSON: no member to read.
  }
  return numbers.filter((number) => number !== '');
}

const browserReport = /^(WebSocket connection to '[^']*' failed|Failed to load resource)/;

function record(page: Page, into: PageRecord): void {
  page.on('console', (message) => {
    const text = message.text();
    if (message.type() === 'error' && browserReport.test(text)) into.browserReports.push(text);
    else into.lines.push(text);
  });
  page.on('pageerror', (error) => into.lines.push(error.message));
  page.on('request', (request) => {
    const authorization = request.headers().authorization;
    if (authorization !== undefined && !authorization.startsWith('Bearer ')) into.secrets.push(authorization);
    into.secrets.push(...bodySecrets(request.postData()));
    into.accountNumbers.push(...sentAccountNumbers(request.url(), request.postData()));
  });
  page.on('websocket', (socket) => {
    const token = new URL(socket.url()).searchParams.get('token');
    if (token !== null && token !== '') into.secrets.push(token);
  });
}

/** Playwright's test, with every page's console and outgoing secrets recorded for the log scan. */
export const test = base.extend<{ pageRecord: PageRecord }>({
  pageRecord: [
    async ({ browser, context }, provide, testInfo) => {
      const pageRecord: PageRecord = { title: testInfo.titlePath.join(' › '), lines: [], browserReports: [], secrets: [], accountNumbers: [] };
      const watch = (watched: BrowserContext): void => {
        for (const page of watched.pages()) record(page, pageRecord);
        watched.on('page', (page) => record(page, pageRecord));
      };
      watch(context);
      // Contexts a test opens itself (a second browser) are recorded too.
      const newContext = browser.newContext.bind(browser);
      browser.newContext = async (...options) => {
        const opened = await newContext(...options);
        watch(opened);
        return opened;
      };
      try {
        await provide(pageRecord);
      } finally {
        browser.newContext = newContext;
      }
      const dir = logScanDir(testInfo.project.outputDir);
      mkdirSync(dir, { recursive: true });
      writeFileSync(join(dir, `${testInfo.testId}.json`), JSON.stringify(pageRecord));
    },
    { auto: true },
  ],
});

export { expect } from '@playwright/test';
