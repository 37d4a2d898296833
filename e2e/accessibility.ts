/**
 * The accessibility check of the browser journeys: axe-core on the page as it stands, failing on any
 * critical or serious violation. Call it on every screen a journey reaches.
 */
import axe, { type AxeResults, type NodeResult, type Result } from 'axe-core';
import type { Page } from 'playwright-core';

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

/** The violations that fail the check, each with only the elements that count. */
export function failingViolations(results: Pick<AxeResults, 'violations'>): Result[] {
  return results.violations
    .filter((violation) => failingImpacts.has(violation.impact ?? ''))
    .map((violation) =>
      violation.id === 'color-contrast'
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

export async function checkAccessibility(page: Page, screen: string): Promise<void> {
  if (!(await page.evaluate('typeof window.axe !== "undefined"'))) {
    await page.addScriptTag({ content: axe.source });
  }
  // A plain script: the page has none of the helpers that the test's own compiler adds to functions.
  const results = (await page.evaluate(
    "window.axe.run(document, { resultTypes: ['violations'] })",
  )) as AxeResults;
  const failures = failingViolations(results);
  if (failures.length > 0) {
    throw new Error(
      `Accessibility of ${screen}: ${failures.length} critical or serious violation(s)\n` +
        failures.map(describe).join('\n'),
    );
  }
}
