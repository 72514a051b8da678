import type { Page } from 'playwright-core';

// What a finger can operate.
const CONTROL_SELECTOR =
  'a[href], button, input, textarea, select, [role="button"], [role="link"], [role="tab"], [role="switch"], [role="checkbox"], [role="radio"], [role="option"]';
// Material's minimum touch target, in CSS pixels (one dp each at the journeys' device scale).
const MIN_TARGET = 48;

export interface ControlLayout {
  /** Controls on screen smaller than a finger: "name (width×height)". */
  smallTargets: string[];
  /** Consecutive stops of the keyboard's focus that go against the reading order: "from → to". */
  focusAgainstReading: string[];
}

/**
 * Measures the controls in view: their size, and whether moving the focus forward visits them as a reader
 * reads the screen (top to bottom; along a row from the start side, which is the right in Arabic).
 */
export function readControlLayout(page: Page, rightToLeft: boolean): Promise<ControlLayout> {
  // Runs in the page, so no named functions inside: the TypeScript loader would wrap them in a helper the page lacks.
  return page.evaluate(
    ({ minTarget, rtl, controls }) => {
      const inView = Array.from(document.querySelectorAll<HTMLElement>(`${controls}, [tabindex]`))
        .map((element) => ({
          element,
          box: element.getBoundingClientRect(),
          name:
            (element.getAttribute('aria-label') ?? element.innerText ?? '').trim().slice(0, 40) ||
            (element.dataset.testid ?? element.tagName.toLowerCase()),
        }))
        .filter(
          ({ element, box }) =>
            element.checkVisibility({ visibilityProperty: true }) &&
            element.closest('[aria-hidden="true"], [inert]') === null &&
            box.width > 0 &&
            box.bottom > 0 &&
            box.top < window.innerHeight,
        )
        // Only what a finger can reach: not what a sheet, a bar or a dialog covers.
        .filter(({ element, box }) => {
          const x = box.left + box.width / 2;
          const y = Math.min(Math.max(box.top + box.height / 2, 0), window.innerHeight - 1);
          const top = document.elementFromPoint(x, y);
          return top !== null && (element.contains(top) || top.contains(element));
        });

      const smallTargets = inView
        .filter(({ element }) => element.matches(controls))
        .filter(({ box }) => box.width < minTarget - 0.5 || box.height < minTarget - 0.5)
        .map(({ name, box }) => `${name} (${Math.round(box.width)}×${Math.round(box.height)})`);

      // Document order is the focus order: nothing in the app sets a positive tab index.
      const stops = inView.filter(({ element }) => element.tabIndex >= 0 && !element.hasAttribute('disabled'));
      const focusAgainstReading: string[] = [];
      stops.slice(1).forEach((stop, index) => {
        const previous = stops[index] ?? stop;
        const from = previous.box;
        const to = stop.box;
        const overlap = Math.min(from.bottom, to.bottom) - Math.max(from.top, to.top);
        const sameRow = overlap > Math.min(from.height, to.height) / 2;
        const backwardsInRow = rtl ? to.right > from.right + 1 : to.left < from.left - 1;
        const upwards = !sameRow && to.bottom <= from.top;
        if (upwards || (sameRow && backwardsInRow)) focusAgainstReading.push(`${previous.name} → ${stop.name}`);
      });
      return { smallTargets, focusAgainstReading };
    },
    { minTarget: MIN_TARGET, rtl: rightToLeft, controls: CONTROL_SELECTOR },
  );
}
