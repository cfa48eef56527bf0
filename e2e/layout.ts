// What a page at a large text size gets wrong: words cut off by their own box or by a box that
// clips them, a word broken across two lines, a placeholder wider than its field with no label
// to say it in full, a control cut off at the window's or its box's edge, controls drawn over
// one another and words drawn under a control. Read from the page as drawn, so it
// holds for whatever the screen shows.
import type { Page } from './fixtures';

export type LayoutFaults = { cut: string[]; overlapping: string[] };

// `overlays`: boxes whose controls are drawn over one another on purpose (buttons over a
// picture that is a button itself).
export function layoutFaults(page: Page, overlays: string[] = []): Promise<LayoutFaults> {
  return page.evaluate((overlays) => {
    const root = document.getElementById('root')!;
    const shown = (el: Element) =>
      el.checkVisibility({
        checkOpacity: true,
        visibilityProperty: true,
      } as CheckVisibilityOptions);
    const label = (el: Element) =>
      (el.getAttribute('aria-label') || el.textContent || el.tagName).trim().slice(0, 60);
    const TOLERANCE = 1;
    // Whether `inner` reaches past `outer` across (x) or down (y).
    const past = (inner: DOMRect, outer: DOMRect) => ({
      x: inner.left < outer.left - TOLERANCE || inner.right > outer.right + TOLERANCE,
      y: inner.top < outer.top - TOLERANCE || inner.bottom > outer.bottom + TOLERANCE,
    });
    // What the boxes around an element do with the part of it that reaches past them: one
    // hides it ('clipped'), or a box that scrolls is met first, which shows the rest when
    // scrolled ('scrolls'), or nothing hides it ('free').
    const clipping = (element: Element): 'clipped' | 'scrolls' | 'free' => {
      const box = element.getBoundingClientRect();
      for (let up = element.parentElement; up && up !== document.body; up = up.parentElement) {
        const style = getComputedStyle(up);
        const scrolls = (value: string) => value === 'auto' || value === 'scroll';
        if (scrolls(style.overflowX) || scrolls(style.overflowY)) return 'scrolls';
        const out = past(box, up.getBoundingClientRect());
        if ((style.overflowX !== 'visible' && out.x) || (style.overflowY !== 'visible' && out.y)) {
          return 'clipped';
        }
      }
      return 'free';
    };

    // The part of a box that can be seen: within every box around it that clips or scrolls.
    const seen = (el: Element) => {
      const box = el.getBoundingClientRect();
      let [left, top, right, bottom] = [box.left, box.top, box.right, box.bottom];
      for (let up = el.parentElement; up && up !== document.body; up = up.parentElement) {
        const style = getComputedStyle(up);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const around = up.getBoundingClientRect();
        left = Math.max(left, around.left);
        top = Math.max(top, around.top);
        right = Math.min(right, around.right);
        bottom = Math.min(bottom, around.bottom);
      }
      return { left, top, right, bottom };
    };
    // What counts is on show: a tab not chosen is kept, hidden from assistive technology and
    // from the pointer, behind the chosen one (glyphs and badges hidden from assistive
    // technology alone are on show).
    const behind = (el: Element) => {
      const hidden = el.closest('[aria-hidden="true"]');
      return hidden !== null && getComputedStyle(hidden).pointerEvents === 'none';
    };
    const onShow = (el: Element) => shown(el) && !behind(el);
    // How much two boxes share: more than a sliver either way counts.
    type Box = ReturnType<typeof seen>;
    const share = (a: Box, b: Box) =>
      Math.min(a.right, b.right) - Math.max(a.left, b.left) > 2 &&
      Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 2;
    const area = (el: Element) => {
      const { left, top, right, bottom } = seen(el);
      return Math.max(0, right - left) * Math.max(0, bottom - top);
    };

    // Text: every element that holds words itself.
    const texts = Array.from(root.querySelectorAll('*')).filter(
      (el): el is HTMLElement =>
        el instanceof HTMLElement &&
        Array.from(el.childNodes).some(
          (node) => node.nodeType === Node.TEXT_NODE && node.textContent!.trim() !== '',
        ) &&
        onShow(el),
    );
    const cut: string[] = [];
    for (const text of texts) {
      // Its own box: a line clamp or an ellipsis leaves words unseen.
      if (
        text.scrollWidth > text.clientWidth + TOLERANCE ||
        text.scrollHeight > text.clientHeight + TOLERANCE
      ) {
        cut.push(label(text));
        continue;
      }
      // A box around it that hides what overflows.
      if (clipping(text) === 'clipped') cut.push(label(text));
    }

    // A word broken inside itself: its letters drawn on more than one line (a break after a
    // hyphen is not).
    for (const text of texts) {
      for (const node of Array.from(text.childNodes)) {
        if (node.nodeType !== Node.TEXT_NODE) continue;
        const content = node.textContent!;
        for (const match of content.matchAll(/[^\s-]+/g)) {
          const range = document.createRange();
          range.setStart(node, match.index);
          range.setEnd(node, match.index + match[0].length);
          const lines = new Set(
            Array.from(range.getClientRects())
              .filter((rect) => rect.width > 0)
              .map((rect) => Math.round(rect.top)),
          );
          if (lines.size > 1) cut.push(`broken word: ${match[0]}`);
        }
      }
    }

    // A field's placeholder wider than its field, unless the field's name stands in full beside
    // it (its label).
    const measure = document.createElement('canvas').getContext('2d')!;
    const words = new Set(texts.map((text) => text.textContent!.trim()));
    for (const field of Array.from(root.querySelectorAll('input, textarea'))) {
      const input = field as HTMLInputElement;
      if (!onShow(input) || input.value !== '' || !input.placeholder) continue;
      const style = getComputedStyle(input);
      measure.font = style.font;
      const room =
        input.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
      if (measure.measureText(input.placeholder).width > room + TOLERANCE) {
        if (!words.has(input.placeholder)) cut.push(`placeholder: ${input.placeholder}`);
      }
    }

    // Controls: two that share more than a sliver, neither inside the other.
    const controlsSelector =
      '[role=button], [role=link], [role=tab], [role=radio], [role=checkbox], a[href], input, textarea';
    const controls = Array.from(root.querySelectorAll(controlsSelector)).filter(
      (el) => onShow(el) && area(el) > 0,
    );
    // A control partly out of sight: clipped by a box around it, or past the window's side
    // where no box that scrolls holds it.
    for (const control of controls) {
      const box = control.getBoundingClientRect();
      const held = clipping(control);
      const outside = box.left < -TOLERANCE || box.right > window.innerWidth + TOLERANCE;
      if (held === 'clipped' || (held === 'free' && outside))
        cut.push(`control: ${label(control)}`);
    }
    // Words or a glyph of a control drawn past the control's own edge.
    for (const text of texts) {
      const control = text.closest(controlsSelector);
      if (!control) continue;
      const out = past(text.getBoundingClientRect(), control.getBoundingClientRect());
      if (out.x || out.y) cut.push(`past its control: ${label(control)}`);
    }

    const overlapping: string[] = [];
    controls.forEach((a, i) => {
      for (const b of controls.slice(i + 1)) {
        if (a.contains(b) || b.contains(a)) continue;
        if (overlays.some((box) => a.closest(box) !== null && a.closest(box) === b.closest(box))) {
          continue;
        }
        if (share(seen(a), seen(b))) overlapping.push(`${label(a)} × ${label(b)}`);
      }
    });
    // Words outside the controls drawn over one (a header's title under its buttons).
    for (const text of texts) {
      if (text.closest(controlsSelector) || text.querySelector(controlsSelector)) continue;
      if (area(text) === 0) continue;
      for (const control of controls) {
        if (share(seen(text), seen(control))) {
          overlapping.push(`${label(text)} × ${label(control)}`);
        }
      }
    }
    return { cut, overlapping };
  }, overlays);
}
