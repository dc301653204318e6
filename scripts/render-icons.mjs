// Renders public/icons/icon.svg into the two PNG sizes with the system's Chromium.
import { chromium } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { execSync } from 'node:child_process';

/**
 * CHROME_PATH wins when set. Otherwise the shell prints the first Chromium it finds, and trim
 * drops the newline that would spoil the path.
 */
const exe = process.env.CHROME_PATH || execSync('command -v chromium || command -v chromium-browser').toString().trim();
const svg = readFileSync(new URL('../public/icons/icon.svg', import.meta.url), 'utf8');
const browser = await chromium.launch({ executablePath: exe });
for (const size of [192, 512]) {
  const page = await browser.newPage({ viewport: { width: size, height: size } });
  // Sizing the svg tag itself makes the drawing match the viewport; a body margin would shift it.
  await page.setContent(`<style>html,body{margin:0;background:transparent}</style>${svg.replace('<svg ', `<svg width="${size}" height="${size}" `)}`);
  await page.screenshot({ path: `public/icons/icon-${size}.png`, omitBackground: true });
  await page.close();
}
await browser.close();
