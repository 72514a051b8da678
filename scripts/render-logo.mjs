// Renders the brand images from their one source, assets/images/kelvra_logo.svg, with headless Chromium.
import { readFile } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { CHROMIUM_NOT_FOUND, findChromium } from './lib/chromium.mjs';

const IMAGES_DIR = join(resolve(dirname(fileURLToPath(import.meta.url)), '..'), 'assets', 'images');
const ICON_SIZE = 1024;
// Share of the icon's side the emblem fills: the launcher icon is the emblem on white; the adaptive
// foreground keeps it inside the central 66% that every launcher mask leaves visible.
const ICON_EMBLEM_SHARE = 0.7;
const ADAPTIVE_EMBLEM_SHARE = 0.44;

const executablePath = findChromium();
if (!executablePath) {
  console.log(CHROMIUM_NOT_FOUND);
  process.exit(1);
}

/** The dark theme's copy: every colour channel turned into 255 minus itself, transparency kept. */
function invertColours(page) {
  return page.evaluate(() => {
    document.querySelector('svg').style.filter = 'invert(1)';
  });
}

/** Crops the drawing to a square around its emblem, without the wordmark, at icon size. */
function showEmblemOnly(page, share) {
  return page.evaluate(
    ({ share, size }) => {
      const svg = document.querySelector('svg');
      const box = svg.getElementById('kelvra-emblem').getBBox();
      const side = Math.max(box.width, box.height) / share;
      const left = box.x + box.width / 2 - side / 2;
      const top = box.y + box.height / 2 - side / 2;
      svg.getElementById('kelvra-wordmark').remove();
      svg.setAttribute('viewBox', `${left} ${top} ${side} ${side}`);
      svg.setAttribute('width', String(size));
      svg.setAttribute('height', String(size));
    },
    { share, size: ICON_SIZE },
  );
}

async function render(browser, name, prepare, { transparent }) {
  const page = await browser.newPage({ viewport: { width: ICON_SIZE, height: ICON_SIZE } });
  try {
    await page.setContent(`<!doctype html><body style="margin:0">${svgSource}</body>`);
    await prepare(page);
    await page.locator('svg').screenshot({ path: join(IMAGES_DIR, name), omitBackground: transparent });
    console.log(`Rendered assets/images/${name}`);
  } finally {
    await page.close();
  }
}

const svgSource = await readFile(join(IMAGES_DIR, 'kelvra_logo.svg'), 'utf8');
const browser = await chromium.launch({ executablePath, args: ['--headless', '--disable-gpu'] });
try {
  await render(browser, 'kelvra_logo.png', async () => {}, { transparent: true });
  await render(browser, 'kelvra_logo_inverted.png', invertColours, { transparent: true });
  await render(browser, 'icon.png', (page) => showEmblemOnly(page, ICON_EMBLEM_SHARE), { transparent: false });
  await render(browser, 'adaptive-icon.png', (page) => showEmblemOnly(page, ADAPTIVE_EMBLEM_SHARE), {
    transparent: true,
  });
} finally {
  await browser.close();
}
