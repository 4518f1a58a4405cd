/*
 * Runs the end-to-end tests in one phone-sized Chromium project against two servers that
 * Playwright starts and waits for. The app is served from a built folder, `dist/desktop/browser`
 * unless `E2E_DIST` names another, so a build must exist first. The venue server writes to a
 * temporary folder made while this module loads. Neither server may already be running: a taken
 * address stops the run instead of testing against old data.
 */
import { defineConfig, devices } from '@playwright/test';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { APP_PORT, APP_URL, VENUE_PORT } from './e2e/fixtures/env.ts';
import { findChromium } from './scripts/chromium.ts';

/**
 * With nothing found, a fixed path is passed on, so a missing browser shows at launch, not here.
 */
const executablePath = findChromium() ?? '/usr/bin/chromium';
// A fresh database for every run.
const venueData = mkdtempSync(join(tmpdir(), 'arenova-e2e-'));
// Playwright empties its folders at the start: a run beside another keeps folders of its own.
const runFolder = (name: string) =>
  process.env['E2E_VENUE_PORT'] ? join(name, String(VENUE_PORT)) : name;

/**
 * Tests run in parallel against one venue server and share its database. With no retries, a single
 * flaky failure fails the run.
 */
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  outputDir: runFolder('test-results'),
  fullyParallel: true,
  forbidOnly: !!process.env['CI'],
  retries: 0,
  workers: process.env['CI'] ? 6 : undefined,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: [['list'], ['html', { open: 'never', outputFolder: runFolder('playwright-report') }]],
  use: {
    ...devices['Pixel 7'],
    baseURL: APP_URL,
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
    locale: 'pt-BR',
    timezoneId: 'America/Sao_Paulo',
    launchOptions: {
      executablePath,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  projects: [{ name: 'pixel', use: { browserName: 'chromium' } }],
  webServer: [
    {
      command: `node scripts/serve.ts ${process.env['E2E_DIST'] ?? 'dist/desktop/browser'}`,
      env: { PORT: String(APP_PORT) },
      url: APP_URL,
      reuseExistingServer: false,
      timeout: 30_000,
    },
    {
      command: 'node server/src/main.ts --reset',
      // Every test makes its accounts from this machine's one address.
      env: {
        PORT: String(VENUE_PORT),
        ARENOVA_DATA_DIR: venueData,
        ACCOUNTS_PER_ADDRESS: '100000',
      },
      url: `http://localhost:${VENUE_PORT}/api/schedule/calendar/restricted-days`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
  ],
});
