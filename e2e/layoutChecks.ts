/**
 * The journeys' checks of sizes and reflow. What needs the page's layout runs in the page as plain
 * scripts (the page has none of the helpers that the test's own compiler adds to functions); what is
 * only geometry runs here.
 */

/** A control as it is drawn, in CSS px. */
export interface TargetBox {
  name: string;
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The least size of a control (WCAG 2.2, 2.5.8 Target Size, Minimum). */
export const MIN_TARGET = 24;

// The element named for a report: its role or tag, and its name or the start of its text.
const describeElement = `(element) => {
  const role = element.getAttribute('role') || element.tagName.toLowerCase();
  const name = element.getAttribute('aria-label') || (element.textContent || '').trim().slice(0, 40);
  return name ? role + ' "' + name + '"' : role;
}`;

/** Script run in the page: the boxes of the controls that a user can see and reach. */
export const targetBoxesScript = `(() => {
  const describe = ${describeElement};
  const controls = 'a[href], button, input, select, textarea, [role="button"], [role="link"], ' +
    '[role="checkbox"], [role="radio"], [role="switch"], [role="tab"], [tabindex]:not([tabindex="-1"])';
  return [...document.querySelectorAll(controls)]
    .filter((element) => !element.closest('[aria-hidden="true"], [inert]'))
    .filter((element) => getComputedStyle(element).visibility !== 'hidden')
    .map((element) => {
      const box = element.getBoundingClientRect();
      return { name: describe(element), x: box.x, y: box.y, width: box.width, height: box.height };
    })
    .filter((box) => box.width > 0 && box.height > 0);
})()`;

const centre = (box: TargetBox) => ({ x: box.x + box.width / 2, y: box.y + box.height / 2 });

function distanceToBox(point: { x: number; y: number }, box: TargetBox): number {
  const dx = Math.max(box.x - point.x, 0, point.x - (box.x + box.width));
  const dy = Math.max(box.y - point.y, 0, point.y - (box.y + box.height));
  return Math.hypot(dx, dy);
}

const isSmall = (box: TargetBox) => box.width < MIN_TARGET - 0.5 || box.height < MIN_TARGET - 0.5;

/**
 * The controls smaller than 24 × 24 that lack the spacing the criterion accepts instead: a circle of
 * 24 px across on the small control's centre may touch no other control, nor the circle of another
 * small one.
 */
export function undersizedTargets(boxes: readonly TargetBox[]): string[] {
  const radius = MIN_TARGET / 2;
  return boxes.filter(isSmall).flatMap((box) => {
    const here = centre(box);
    const crowded = boxes.some((other) => {
      if (other === box) return false;
      if (distanceToBox(here, other) < radius) return true;
      const there = centre(other);
      return isSmall(other) && Math.hypot(here.x - there.x, here.y - there.y) < MIN_TARGET;
    });
    return crowded ? [`${box.name}: ${Math.round(box.width)} × ${Math.round(box.height)} px`] : [];
  });
}

/**
 * Script run in the page: what does not fit the window's width. The page scrolling sideways, an element
 * wider than the window or standing out of it, a box that cuts off the text it holds, a text whose box is
 * too small for it (cut off or spilling).
 * The closed side menu, out of sight and hidden from everyone, does not count.
 */
export const spilledElementsScript = `(() => {
  const describe = ${describeElement};
  const width = document.documentElement.clientWidth;
  const found = [];
  if (document.documentElement.scrollWidth > width) {
    found.push('the page scrolls sideways: ' + document.documentElement.scrollWidth + ' px in ' + width);
  }
  for (const element of document.body.querySelectorAll('*')) {
    if (element.closest('[aria-hidden="true"], [inert], script, style')) continue;
    const box = element.getBoundingClientRect();
    // Wholly out of sight, as the closed side menu is: nothing of it stands in the window.
    if (box.width === 0 || box.height === 0 || box.right < 1 || box.left > width - 1) continue;
    if (box.width > width + 0.5) {
      found.push(describe(element) + ' is ' + Math.round(box.width) + ' px wide');
    } else if (box.left < -0.5 || box.right > width + 0.5) {
      found.push(describe(element) + ' stands out of the window: ' + Math.round(box.left) + ' to ' + Math.round(box.right));
    }
    if (element.clientWidth === 0) continue;
    const clips = getComputedStyle(element).overflowX !== 'visible';
    if (clips && element.scrollWidth > element.clientWidth + 1 && (element.textContent || '').trim() !== '') {
      found.push(describe(element) + ' cuts off what it holds: ' + element.scrollWidth + ' px in ' + element.clientWidth);
      continue;
    }
    const holdsText = [...element.childNodes].some((node) => node.nodeType === 3 && node.textContent.trim() !== '');
    if (!holdsText) continue;
    if (element.scrollWidth > element.clientWidth + 1 || element.scrollHeight > element.clientHeight + 1) {
      found.push('the text of ' + describe(element) + ' does not fit its box: ' + element.scrollWidth + ' × ' +
        element.scrollHeight + ' px in ' + element.clientWidth + ' × ' + element.clientHeight);
    }
  }
  return found;
})()`;
