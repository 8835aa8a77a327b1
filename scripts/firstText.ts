// A page script for start-up measurements and checks, installed before the page's own scripts
// (`addInitScript(watchFirstText, text)`); what it finds is `globalThis.firstText`.

export interface FirstText {
  /** When the frame that first shows the text was on the screen (element timing), 0 until then. */
  drawn: number;
  /**
   * When the main thread painted that frame: what is asked for after it does not hold the frame
   * back, so it is not on the route's path.
   */
  painted: number;
  /** The text's font was loaded when the text entered the page, so its first paint was its last. */
  inFont: boolean;
  /** Cumulative layout shift so far, shifts right after input left out. */
  cls: number;
}

// Installed before any script of the page. It marks the element that holds the route's text for
// element timing as soon as it enters the page (before its first paint), notes whether the text's
// font was loaded then, and sums the layout shifts. It runs on the page's own path, so it walks
// only added nodes that hold the text, and a bigger page pays little more for being watched. (No
// named inner functions: the runner's transform would wrap them in a helper the page does not have.)
export function watchFirstText(text: string): void {
  const found: FirstText = { drawn: 0, painted: 0, inFont: false, cls: 0 };
  (globalThis as unknown as { firstText: FirstText }).firstText = found;
  new MutationObserver((records) => {
    for (const record of records) {
      for (const added of Array.from(record.addedNodes)) {
        if (!added.textContent?.includes(text)) continue;
        const walker = document.createTreeWalker(added, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          const parent = node.parentElement;
          if (node.nodeValue !== text || !parent || parent.hasAttribute('elementtiming')) continue;
          parent.setAttribute('elementtiming', 'first-text');
          const style = getComputedStyle(parent);
          found.inFont = document.fonts.check(`${style.fontWeight} ${style.fontSize} ${style.fontFamily}`);
        }
      }
    }
  }).observe(document, { childList: true, subtree: true });
  new PerformanceObserver((list) => {
    const entries = list.getEntries() as (PerformanceEntry & {
      identifier: string;
      renderTime: number;
      paintTime?: number;
    })[];
    for (const entry of entries) {
      if (entry.identifier !== 'first-text' || found.drawn > 0) continue;
      found.drawn = entry.renderTime;
      found.painted = entry.paintTime ?? entry.renderTime;
    }
  }).observe({ type: 'element', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as (PerformanceEntry & {
      value: number;
      hadRecentInput: boolean;
    })[]) {
      if (!entry.hadRecentInput) found.cls += entry.value;
    }
  }).observe({ type: 'layout-shift', buffered: true });
}
