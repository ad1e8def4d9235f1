// The export opened in Chromium, as the export steps that draw or watch the app see it: served on
// a free port of 127.0.0.1 as the service serves it, without the service.
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';

import { findChromium } from './findChromium.mjs';

const TYPES = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css' };

/** Serves the export on a free port of 127.0.0.1; any address that names no file gets the page. */
export async function serve(dir) {
  const server = http.createServer((request, response) => {
    const wanted = path.join(dir, decodeURIComponent(new URL(request.url, 'http://x').pathname));
    const file =
      wanted.startsWith(dir + path.sep) && fs.statSync(wanted, { throwIfNoEntry: false })?.isFile()
        ? wanted
        : path.join(dir, 'index.html');
    response.setHeader('content-type', TYPES[path.extname(file)] ?? 'application/octet-stream');
    fs.createReadStream(file).pipe(response);
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  return server;
}

/** Runs `work(browser, origin)` with the export in `dir` served and Chromium open; closes both. */
export async function inBrowser(dir, work) {
  const { chromium } = await import('playwright-core');
  const server = await serve(dir);
  const origin = `http://127.0.0.1:${server.address().port}`;
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
  try {
    return await work(browser, origin);
  } finally {
    await browser.close();
    server.close();
  }
}

/**
 * What `page` draws, as a copy to write into the page: the root's markup, without test ids or ids
 * (the live page keeps those) and with each drop-down holding only its chosen entry; and the
 * style rules the app had written by then, but for the page's reset, which styles the document.
 */
export function pageDrawing(page) {
  return page.evaluate(() => {
    const root = document.getElementById('root').cloneNode(true);
    for (const select of root.querySelectorAll('select')) {
      const live = document.querySelector(`[data-testid="${select.getAttribute('data-testid')}"]`);
      for (const option of [...select.options]) {
        if (option.value === live.value) option.setAttribute('selected', '');
        else option.remove();
      }
    }
    for (const element of root.querySelectorAll('[data-testid], [id]')) {
      element.removeAttribute('data-testid');
      element.removeAttribute('id');
    }
    const rules = [...document.querySelectorAll('style')]
      .filter((style) => style.id !== 'expo-reset' && style.sheet)
      .flatMap((style) => [...style.sheet.cssRules].map((rule) => rule.cssText));
    return { markup: root.innerHTML, rules };
  });
}
