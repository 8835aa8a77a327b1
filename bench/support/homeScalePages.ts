// The pages and page scripts of the home scale bench: the wallet reply of n entries, the plain-DOM
// page that draws the same rows, and the watcher each load starts with.

export const listPath = '/NSRTAAPI/api/rtaQuorvex/GetEwalletRegnNoLicNo';

export interface WalletReply {
  body: string;
  rcNumbers: string[];
  dlNumbers: string[];
}

/** A list of `n` entries, half RCs and half DLs, as the server sends it. */
export function walletReply(n: number): WalletReply {
  const rcs = Math.ceil(n / 2);
  const dls = n - rcs;
  const data = Array.from({ length: rcs }, (_, i) => ({
    REGNNO: `NS${String(i % 99).padStart(2, '0')}TC${String(i).padStart(5, '0')}`,
    CHASSISNO: `MA3EWB22S00${String(i).padStart(6, '0')}`,
  }));
  const dataLic = Array.from({ length: dls }, (_, i) => ({
    LICENSENO: `NS00${String(2000000000 + i)}`,
    DOB: `${(i % 28) + 1}/${(i % 12) + 1}/19${60 + (i % 40)}`,
    ISSUEDOFFICE: `NS${String((i % 36) + 1).padStart(3, '0')}`,
  }));
  return {
    body: JSON.stringify({ errors: [{ errorCode: '0', errorDesc: 'Success' }], data, dataLic }),
    rcNumbers: data.map((r) => r.REGNNO),
    dlNumbers: dataLic.map((d) => d.LICENSENO),
  };
}

/** Fetches the list and draws every entry as plain DOM rows of home's height. */
export const baselineHtml = `<!doctype html><meta charset="utf-8"><link rel="icon" href="data:,">
<style>li{height:10vh;border-bottom:4px solid #fff;background:#fde8f6;display:flex;gap:10px}
b{width:50px;background:#f761cd;border-radius:8px;display:flex;align-items:center;justify-content:center}</style>
<ul id="list" style="list-style:none;margin:0;padding:0"></ul>
<script type="module">
const reply = await (await fetch('${listPath}?MobileNo=9876543210')).json();
const list = document.getElementById('list');
const row = (kind, text) => { const li = document.createElement('li'); const b = document.createElement('b');
  b.textContent = kind; const s = document.createElement('span'); s.textContent = text; li.append(b, s); return li; };
for (const d of reply.dataLic) list.append(row('DL', d.LICENSENO));
for (const r of reply.data) list.append(row('RC', r.REGNNO));
</script>`;

/** What `watchHome` finds, on `globalThis.homeBench`; times in ms from navigation start. */
export interface HomeWatch {
  /** [start, duration] of every long task. */
  tasks: [number, number][];
  /** When the frame that shows the list at its full height was on the screen; 0 until then. */
  listDrawn: number;
  /** The same for the first expiry chip. */
  chipsDrawn: number;
}

/**
 * A page script installed before the page's own: notes long tasks, and the frames that first show
 * the list at full height (in `scroller`, of `count` rows of 10vh) and the first chip. A string, so
 * the runner's helpers never reach the page.
 */
export function watchHome(scroller: string, count: number, chips: boolean): string {
  return `{
  const found = (globalThis.homeBench = { tasks: [], listDrawn: 0, chipsDrawn: 0 });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) found.tasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
  let listSeen = false;
  let chipsSeen = ${String(!chips)};
  const tick = () => {
    if (!listSeen) {
      const element = document.querySelector(${JSON.stringify(scroller)});
      const full = element !== null && element.scrollHeight >= (${count} * innerHeight) / 10 - 1;
      if (full && document.querySelector('li') !== null) {
        listSeen = true;
        setTimeout(() => (found.listDrawn = performance.now()));
      }
    }
    if (!chipsSeen && document.querySelector('.expiry-chip') !== null) {
      chipsSeen = true;
      setTimeout(() => (found.chipsDrawn = performance.now()));
    }
    if (!listSeen || !chipsSeen) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}`;
}

/** Counts the frames over `overMs` while it runs, on `globalThis.scrollBench`. */
export const watchFrames = (overMs: number) => `{
  const bench = (globalThis.scrollBench = { slow: 0, frames: 0 });
  let last = performance.now();
  const tick = (now) => {
    bench.frames++;
    if (now - last > ${overMs}) bench.slow++;
    last = now;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}`;
