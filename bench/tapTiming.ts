/** Times, in the page, from a user's tap or key to the first frame in which a condition holds. */
import type { Page } from 'playwright-core';

/**
 * Arms the timer: it starts at the next click (or press of Enter) and stops, frame by frame, once
 * `drawn` (an expression) holds. Armed with `void`, as an evaluation that returned the promise would
 * wait for it before the tap.
 */
export async function armTapTimer(
  page: Page,
  drawn: string,
  trigger: 'click' | 'Enter' = 'click',
): Promise<void> {
  const event = trigger === 'click' ? 'click' : 'keydown';
  await page.evaluate(`void (window.benchTap = new Promise((resolve) => {
    const drawn = () => ${drawn};
    const start = (event) => {
      if (${JSON.stringify(trigger)} === 'Enter' && event.key !== 'Enter') return;
      document.removeEventListener(${JSON.stringify(event)}, start, { capture: true });
      const tappedAt = performance.now();
      const look = () => (drawn() ? setTimeout(() => resolve(performance.now() - tappedAt), 0) : requestAnimationFrame(look));
      requestAnimationFrame(look);
    };
    document.addEventListener(${JSON.stringify(event)}, start, { capture: true });
  }))`);
}

/** The time the armed timer took; `what` names the tap in the error of one that never shows. */
export function tapTime(page: Page, what: string): Promise<number> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_done, fail) => {
    timer = setTimeout(() => fail(new Error(`${what} was not drawn within 20 s`)), 20_000);
  });
  return Promise.race([page.evaluate('window.benchTap') as Promise<number>, late]).finally(() =>
    clearTimeout(timer),
  );
}

/** The time the page waits for the whole answer to `url`, asked as the app asks it. */
export function answerTime(page: Page, url: string): Promise<number> {
  return page.evaluate(async (address) => {
    const sentAt = performance.now();
    await (await fetch(address)).text();
    return performance.now() - sentAt;
  }, url);
}

/** The length of one frame of the page, the median of a few. */
export function frameTime(page: Page): Promise<number> {
  // A text, not a function: the bench's compiler would name the inner function with a helper the page lacks.
  return page.evaluate(`new Promise((resolve) => {
    const stamps = [];
    const tick = (at) => {
      stamps.push(at);
      if (stamps.length < 12) return void requestAnimationFrame(tick);
      const gaps = stamps.slice(1).map((stamp, at) => stamp - stamps[at]).sort((a, b) => a - b);
      resolve(gaps[Math.floor(gaps.length / 2)]);
    };
    requestAnimationFrame(tick);
  })`) as Promise<number>;
}
