/**
 * The accessibility check of the browser journeys, on the page as it stands: axe-core, failing on any
 * critical or serious violation, in the standard look and again in the high-contrast look, the dark look
 * and with dark and more contrast asked for together; the size of
 * every control; and the page reflowed into a window 320 px wide. Call it on every screen a journey reaches.
 */
import axe, { type AxeResults, type NodeResult, type Result } from 'axe-core';
import type { Page } from 'playwright-core';

import { spilledElementsScript, type TargetBox, targetBoxesScript, undersizedTargets } from './layoutChecks';

/**
 * Text on ground that the app's look prescribes. Their low contrast is known and listed in the README;
 * any other pair that fails is a fault. Colours as axe reports them.
 */
export const FIXED_COLOUR_PAIRS: readonly { text: string; ground: string; where: string }[] = [
  { text: '#ffffff', ground: '#aacfca', where: 'white on the main colour: headers, buttons, start-up' },
  { text: '#ffffff', ground: '#bfdbd7', where: 'white on the title-bar tint: title bars, bands' },
  { text: '#ffffff', ground: '#f44336', where: "white on red: the bell's badge" },
  { text: '#aacfca', ground: '#ffffff', where: 'the main colour on white: show-more link' },
  { text: '#9cb2be', ground: '#ffffff', where: 'grey-blue on white: captions' },
  { text: '#9cb2be', ground: '#eaf3f2', where: 'grey-blue on the highlight' },
  { text: '#688492', ground: '#ffffff', where: 'slate on white: menu and tile captions, links' },
  { text: '#688492', ground: '#eaf3f2', where: 'slate on the highlight' },
  { text: '#777777', ground: '#ffffff', where: 'grey on white: empty-list and offline texts' },
  { text: '#777777', ground: '#eaf3f2', where: 'grey on the highlight' },
  { text: '#ff0000', ground: '#ffffff', where: "red on white: the registration's error line" },
  { text: '#ffffff', ground: '#d5e7e5', where: "white on the help sections' heading bars" },
];

const failingImpacts = new Set(['critical', 'serious']);

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
}

function isFixedColourPair(node: NodeResult): boolean {
  return node.any.some(({ data }) => {
    const { fgColor, bgColor } = (data ?? {}) as ContrastData;
    return FIXED_COLOUR_PAIRS.some((pair) => pair.text === fgColor && pair.ground === bgColor);
  });
}

/** The looks the check is run in, each with what the page is told the device asks for. */
const LOOKS = {
  standard: { colorScheme: 'light', contrast: 'no-preference' },
  'high contrast': { colorScheme: 'light', contrast: 'more' },
  dark: { colorScheme: 'dark', contrast: 'no-preference' },
  'dark with more contrast': { colorScheme: 'dark', contrast: 'more' },
} as const;

type Look = keyof typeof LOOKS;

/**
 * The violations that fail the check, each with only the elements that count. The standard look lets its
 * prescribed pairs pass; the others let none.
 */
export function failingViolations(
  results: Pick<AxeResults, 'violations'>,
  look: Look = 'standard',
): Result[] {
  return results.violations
    .filter((violation) => failingImpacts.has(violation.impact ?? ''))
    .map((violation) =>
      violation.id === 'color-contrast' && look === 'standard'
        ? { ...violation, nodes: violation.nodes.filter((node) => !isFixedColourPair(node)) }
        : violation,
    )
    .filter((violation) => violation.nodes.length > 0);
}

function describe(violation: Result): string {
  const elements = violation.nodes.map(
    (node) =>
      `    ${node.target.join(' ')}: ${node.html.slice(0, 200)}\n` +
      `      ${node.failureSummary?.replace(/\n\s*/g, ' ') ?? ''}`,
  );
  return `- ${violation.impact} ${violation.id}: ${violation.help}\n${elements.join('\n')}`;
}

/** WCAG's contrast ratio of two colours written `rgb(r, g, b)`, as computed styles give them. */
export function contrastRatio(first: string, second: string): number {
  const luminance = (colour: string) => {
    const [r = 0, g = 0, b = 0] = (colour.match(/\d+(\.\d+)?/g) ?? [])
      .slice(0, 3)
      .map((channel) => Number(channel) / 255)
      .map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const [lighter = 0, darker = 0] = [luminance(first), luminance(second)].sort((a, b) => b - a);
  return (lighter + 0.05) / (darker + 0.05);
}

interface DocumentText {
  element: string;
  text: string;
  ground: string;
}

// Every element of a shown document with text of its own, its colour and the document's ground. The
// documents draw no grounds of their own. A plain script, as for axe.
const documentTextsScript =
  "[document.body, ...document.body.querySelectorAll('*')].filter((element) => " +
  "[...element.childNodes].some((node) => node.nodeType === 3 && node.textContent.trim() !== '')).map(" +
  '(element) => ({ element: element.outerHTML.slice(0, 120), text: getComputedStyle(element).color, ' +
  'ground: getComputedStyle(document.body).backgroundColor }))';

/**
 * The texts of the help and terms documents, which axe cannot reach: their sandbox runs no script of its
 * own. Every look but the standard one, whose grey-blue is prescribed, holds them to 4.5:1.
 */
async function checkDocuments(page: Page, screen: string, look: Look) {
  if (look === 'standard') return;
  const frames = page.frames().filter((frame) => frame !== page.mainFrame());
  const texts = (await Promise.all(frames.map((frame) => frame.evaluate(documentTextsScript)))).flat();
  // A document without a ground of its own would show whatever lies behind its view.
  const faint = (texts as DocumentText[]).filter(
    ({ text, ground }) => /^rgba\(.*, 0\)$/.test(ground) || contrastRatio(text, ground) < 4.5,
  );
  if (faint.length > 0) {
    throw new Error(
      `Documents of ${screen} in the ${look} look with too little contrast:\n` +
        faint.map(({ element, text, ground }) => `    ${element}: ${text} on ${ground}`).join('\n'),
    );
  }
}

async function checkWithAxe(page: Page, screen: string, look: Look) {
  await checkDocuments(page, screen, look);
  if (!(await page.evaluate('typeof window.axe !== "undefined"'))) {
    // Evaluated rather than added as a script, which the page's content policy refuses.
    await page.evaluate(axe.source);
  }
  // A plain script: the page has none of the helpers that the test's own compiler adds to functions.
  const results = (await page.evaluate(
    "window.axe.run(document, { resultTypes: ['violations'] })",
  )) as AxeResults;
  const failures = failingViolations(results, look);
  if (failures.length > 0) {
    throw new Error(
      `Accessibility of ${screen} in the ${look} look: ${failures.length} critical or serious violation(s)\n` +
        failures.map(describe).join('\n'),
    );
  }
}

/**
 * The app has drawn what a change of the window or of a setting asks of it: two frames, and the end of
 * the movements it started (a closed side menu follows the window's width), but not of endless spinners.
 */
export const redrawn = (page: Page) =>
  page.evaluate(
    'new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))).then(() => ' +
      'Promise.all(document.getAnimations().filter((movement) => ' +
      'movement.effect?.getComputedTiming().endTime !== Infinity).map((movement) => ' +
      'movement.finished.catch(() => undefined))))',
  );

/**
 * A check of a look just switched to, tried again for a moment while it fails: the app redraws in the
 * new look once its own work of the moment is done (a later screen's code it runs while idle, say),
 * which two frames do not always cover. A fault of the look itself still fails every try.
 */
async function inTheLook(check: () => Promise<void>, page: Page, tries = 4): Promise<void> {
  for (let tried = 1; ; tried++) {
    try {
      await check();
      return;
    } catch (error) {
      if (tried === tries) throw error;
      await page.waitForTimeout(250);
      await redrawn(page);
    }
  }
}

async function checkTargetSizes(page: Page, screen: string, width: number) {
  const small = undersizedTargets((await page.evaluate(targetBoxesScript)) as TargetBox[]);
  if (small.length > 0) {
    throw new Error(
      `Controls of ${screen} smaller than 24 × 24 px without the spacing to make up for it, ` +
        `${width} px wide:\n${small.map((target) => `    ${target}`).join('\n')}`,
    );
  }
}

async function checkReflow(page: Page, screen: string, width: number) {
  const spilled = (await page.evaluate(spilledElementsScript)) as string[];
  if (spilled.length > 0) {
    throw new Error(
      `${screen} does not fit a window ${width} px wide:\n${spilled.map((part) => `    ${part}`).join('\n')}`,
    );
  }
}

/** The narrowest window the app must fit without sideways scrolling (WCAG's reflow width). */
export const NARROW_WIDTH = 320;

export async function checkAccessibility(page: Page, screen: string): Promise<void> {
  const viewport = page.viewportSize();
  await checkWithAxe(page, screen, 'standard');
  await checkTargetSizes(page, screen, viewport?.width ?? 0);

  const others = (Object.keys(LOOKS) as Look[]).filter((look) => look !== 'standard');
  try {
    for (const look of others) {
      await page.emulateMedia(LOOKS[look]);
      await redrawn(page);
      await inTheLook(() => checkWithAxe(page, screen, look), page);
    }
  } finally {
    await page.emulateMedia({ colorScheme: null, contrast: null });
    await redrawn(page);
  }

  if (!viewport) return;
  await page.setViewportSize({ width: NARROW_WIDTH, height: viewport.height });
  try {
    await redrawn(page);
    await checkReflow(page, screen, NARROW_WIDTH);
    await checkTargetSizes(page, screen, NARROW_WIDTH);
  } finally {
    await page.setViewportSize(viewport);
    await redrawn(page);
  }
}
