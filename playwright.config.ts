import { defineConfig } from '@playwright/test';
import { chromiumPath } from './scripts/chromium-path.ts';
import { freePortSync } from './scripts/free-port.ts';

// The stand-in's port: E2E_PORT when given, else one the system picks, chosen once in the main
// process and handed to the workers (which load this file again) through the environment.
if (!process.env.E2E_PORT) {
  process.env.E2E_PORT = String(freePortSync());
  process.env.E2E_PORT_PICKED = '1';
}
export const E2E_PORT = Number(process.env.E2E_PORT);
// The test build's folder: one per port given by hand (so two runs on two ports of one checkout
// keep apart), else one for the checkout, rebuilt by each run.
const E2E_OUT = process.env.E2E_PORT_PICKED ? 'dist-e2e' : `dist-e2e-${E2E_PORT}`;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: process.env.CI ? 6 : undefined,
  // No retries: a test that needs one races, and that is a fault to fix.
  retries: 0,
  timeout: 40_000,
  expect: { timeout: 8_000 },
  reporter: [['list'], ['json', { outputFile: 'reports/playwright.json' }]],
  use: {
    baseURL: `http://127.0.0.1:${E2E_PORT}`,
    viewport: { width: 412, height: 860 },
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'retain-on-failure',
  },
  webServer: {
    command: `npx tsx scripts/start.ts --test --port ${E2E_PORT} --out ${E2E_OUT}`,
    url: `http://127.0.0.1:${E2E_PORT}/`,
    timeout: 180_000,
    reuseExistingServer: false,
    stdout: 'pipe',
  },
});
