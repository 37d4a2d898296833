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

/**
 * Script run in the page: every text drawn at twice its size, as a browser's text size of 200% draws it,
 * px sizes included. An element once enlarged is not enlarged again, so the script can run after each step.
 */
export const doubledTextScript = `(() => {
  const holdsText = (element) => element.matches('input, textarea') ||
    [...element.childNodes].some((node) => node.nodeType === 3 && node.textContent.trim() !== '');
  const texts = [...document.body.querySelectorAll('*')]
    .filter((element) => element.dataset.doubledText === undefined && holdsText(element));
  // Read first: an enlarged parent would change what its children inherit.
  const styles = texts.map((element) => {
    const style = getComputedStyle(element);
    return { fontSize: parseFloat(style.fontSize), lineHeight: style.lineHeight };
  });
  texts.forEach((element, index) => {
    const { fontSize, lineHeight } = styles[index];
    element.style.fontSize = fontSize * 2 + 'px';
    if (lineHeight.endsWith('px')) element.style.lineHeight = parseFloat(lineHeight) * 2 + 'px';
    element.dataset.doubledText = '';
  });
  return texts.length;
})()`;

/**
 * Script run in the page: texts drawn over one another or out of the box they are drawn on, line by line,
 * within the window.
 */
export const misdrawnTextsScript = `(() => {
  const describe = ${describeElement};
  const width = document.documentElement.clientWidth;
  const lines = [];
  for (const element of document.body.querySelectorAll('*')) {
    if (element.closest('[aria-hidden="true"], [inert], script, style')) continue;
    for (const node of element.childNodes) {
      if (node.nodeType !== 3 || node.textContent.trim() === '') continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const rect of range.getClientRects()) {
        if (rect.width > 0 && rect.height > 0 && rect.right > 0 && rect.left < width) lines.push({ element, rect });
      }
    }
  }
  const found = new Set();
  // A box that shows its bounds, by a border or a ground of its own, holds its texts; a scrolling one
  // may hold more than it shows.
  const showsBounds = (style) => parseFloat(style.borderTopWidth) > 0 || parseFloat(style.borderLeftWidth) > 0 ||
    (style.backgroundColor !== 'rgba(0, 0, 0, 0)' && style.backgroundColor !== 'transparent');
  for (const { element, rect } of lines) {
    // A wrapped line's box takes in the space it ends with, which may hang past the edge.
    const space = parseFloat(getComputedStyle(element).fontSize) / 2;
    for (let box = element.parentElement; box && box !== document.body; box = box.parentElement) {
      const style = getComputedStyle(box);
      if (/auto|scroll/.test(style.overflowY + style.overflowX)) break;
      if (!showsBounds(style)) continue;
      const bounds = box.getBoundingClientRect();
      if (rect.top < bounds.top - 1 || rect.bottom > bounds.bottom + 1 || rect.left < bounds.left - 1 ||
        rect.right > bounds.right + space) {
        found.add(describe(element) + ' stands out of ' + describe(box) + ': ' + Math.round(rect.top) + ' to ' + Math.round(rect.bottom) + ' in ' + Math.round(bounds.top) + ' to ' + Math.round(bounds.bottom));
        break;
      }
    }
  }
  lines.forEach((a, index) => {
    for (const b of lines.slice(index + 1)) {
      if (a.element === b.element) continue;
      const across = Math.min(a.rect.right, b.rect.right) - Math.max(a.rect.left, b.rect.left);
      const down = Math.min(a.rect.bottom, b.rect.bottom) - Math.max(a.rect.top, b.rect.top);
      if (across > 1 && down > 1) found.add(describe(a.element) + ' and ' + describe(b.element) + ' overlap');
    }
  });
  return [...found];
})()`;
