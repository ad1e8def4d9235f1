import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import type { NodeResult, Result } from 'axe-core';

/**
 * Colour pairs the app's fixed palette prescribes, below the 4.5:1 that axe asks of text. They
 * stay as the palette gives them; every other contrast shortfall is a fault.
 */
export const PALETTE_CONTRAST_EXCEPTIONS = [
  { fg: '#5f9962', bg: '#ffffff', ratio: 3.37, where: 'brand green text on white' },
  { fg: '#ffffff', bg: '#5f9962', ratio: 3.37, where: 'white text on the brand green' },
  { fg: '#5f9962', bg: '#f6fef6', ratio: 3.25, where: 'brand green text on the pale green' },
  { fg: '#ff0000', bg: '#ffffff', ratio: 4.0, where: 'error text in ERROR on white' },
] as const;

type ContrastData = { fgColor?: string; bgColor?: string };

function isPaletteContrast(node: NodeResult): boolean {
  const data = node.any.find((check) => check.id === 'color-contrast')?.data as
    ContrastData | undefined;
  return PALETTE_CONTRAST_EXCEPTIONS.some(
    (pair) => pair.fg === data?.fgColor && pair.bg === data?.bgColor,
  );
}

const OFF_SCREEN = 'data-axe-off-screen';

/**
 * Marks the outermost elements that lie wholly left or right of the window (the pages of a pager
 * that are not shown), so that axe judges only what is on screen. Content below the fold stays
 * judged: the trader reaches it by scrolling.
 */
async function markOffScreen(page: Page): Promise<void> {
  await page.evaluate((attribute) => {
    document.querySelectorAll(`[${attribute}]`).forEach((node) => node.removeAttribute(attribute));
    const width = window.innerWidth;
    const walk = (element: Element) => {
      const rect = element.getBoundingClientRect();
      const outside = rect.width > 0 && (rect.right <= 0 || rect.left >= width);
      if (outside) element.setAttribute(attribute, '');
      else Array.from(element.children).forEach(walk);
    };
    walk(document.body);
  }, OFF_SCREEN);
}

function describe(violation: Result): string {
  const targets = violation.nodes.map((node) => {
    const data = node.any.find((check) => check.id === 'color-contrast')?.data as
      (ContrastData & { contrastRatio?: number }) | undefined;
    const colours = data?.fgColor
      ? ` (${data.fgColor} on ${data.bgColor}, ${data.contrastRatio})`
      : '';
    return `    ${node.target.join(' ')}${colours}: ${node.html.slice(0, 160)}`;
  });
  return `${violation.id} [${violation.impact}] ${violation.help}\n${targets.join('\n')}`;
}

/** The critical and serious findings of axe on what the page shows, the palette's excepted. */
export async function seriousViolations(page: Page): Promise<string[]> {
  await markOffScreen(page);
  const results = await new AxeBuilder({ page }).exclude(`[${OFF_SCREEN}]`).analyze();
  return results.violations
    .filter((violation) => violation.impact === 'critical' || violation.impact === 'serious')
    .map((violation) => ({
      ...violation,
      nodes:
        violation.id === 'color-contrast'
          ? violation.nodes.filter((node) => !isPaletteContrast(node))
          : violation.nodes,
    }))
    .filter((violation) => violation.nodes.length > 0)
    .map(describe);
}
