// The page side of bench/wallet.bench.ts: the app with a start page whose button opens an RC as
// the home screen does (loading dialog, lookup, card), against the page's own origin. With the
// network on, the server's reply is drawn; with it off, the copy kept in the saved wallet.
import { createRoot } from 'react-dom/client';
import { QuorvexApp } from '../../../src/QuorvexApp.tsx';
import { decodeRcDetails } from '../../../src/model/RcDetails.ts';
import { ApiRequest } from '../../../src/network/ApiRequest.ts';
import { readJson } from '../../../src/json/jsonReader.ts';
import { keyMobile, SharedPref } from '../../../src/storage/SharedPref.ts';
import { createAppContext } from '../../../src/ui/AppContext.tsx';
import { useDocumentLookup } from '../../../src/view/home/useDocumentLookup.tsx';
import { createServices } from '../../../src/services.tsx';
import { heavyPicture } from '../../../src/view/screens/testing/drawnPictures.ts';
import { Wallet } from '../../../src/wallet/Wallet.ts';
import { Reminders } from '../../../src/expiry/Reminders.ts';
import rcJson from '../../../src/view/screens/fixtures/rc.json?raw';
import { frame, whenCardDrawn } from '../cardDrawn.ts';

const mobile = '9876543210';
const regnNo = 'NS09TB7788';
const api = new ApiRequest({ origin: '' });
const wallet = new Wallet();
const reminders = new Reminders();
let opened: Promise<number> | undefined;
/** Settles once the card an online open keeps in the background is written. */
let kept: Promise<void> = Promise.resolve();

/** Settles at the wallet's next change: a kept card's write done. */
async function nextChange(): Promise<void> {
  let heard = () => {};
  const changed = new Promise<void>((resolve) => (heard = resolve));
  const stop = await wallet.onCardsChanged(heard);
  await changed;
  stop();
}

function Start() {
  const { openRcCard } = useDocumentLookup();
  return (
    <button
      type="button"
      id="open-rc"
      onClick={() => {
        const start = performance.now();
        // Only an open with the network on keeps the card it got.
        kept = navigator.onLine ? nextChange() : Promise.resolve();
        openRcCard(regnNo, () => api.receiveRcDetails(mobile, 'K9876', regnNo));
        opened = whenCardDrawn(start, 3);
      }}
    >
      Open card
    </button>
  );
}

const app = createAppContext(<Start />);
const root = document.getElementById('root');
const services = createServices({ apiRequest: api, wallet, reminders });
if (root) createRoot(root).render(<QuorvexApp context={app} services={services} />);

const bench = {
  /** Signs in, makes the record with three pictures and keeps it; resolves with the reply text. */
  async prepare(kilobytes: number): Promise<{ reply: string; sizes: number[] }> {
    await new SharedPref().saveString(keyMobile, mobile);
    const pictures = await Promise.all([1, 2, 3].map((seed) => heavyPicture(kilobytes, seed)));
    const [photo = '', owner = '', authority = ''] = pictures;
    const record = rcJson
      .replace('"Applicant_Photo": ""', `"Applicant_Photo": "${photo}"`)
      .replace('"Applicantsignature": ""', `"Applicantsignature": "${owner}"`)
      .replace('"SignatureAuthourity": ""', `"SignatureAuthourity": "${authority}"`);
    await wallet.saveCard('RC', regnNo, record, decodeRcDetails(readJson(record)));
    const reply = `{"errors":[{"errorCode":"0","errorDesc":"Data found"}],"data":[${record}]}`;
    return { reply, sizes: pictures.map((p) => Math.round((p.length * 3) / 4 / 1024)) };
  },
  async drawn(): Promise<number> {
    if (!opened) throw new Error('nothing opened');
    return opened;
  },
  /**
   * Back to the start page, once the card's background save (after an online open) is written: the
   * next open's read would otherwise queue behind that write in the worker (300 ms and more on a
   * busy machine at 4x, where a fixed wait of 400 ms was not always enough).
   */
  async close(): Promise<void> {
    app.shell.back();
    // Bounded, so that a save that never tells (none is made after a wipe) cannot stall the run.
    await Promise.race([kept, new Promise((resolve) => setTimeout(resolve, 5000))]);
    await frame();
  },
  /** Whether the card last opened was the kept copy. */
  offlineCopyShown: (): boolean => document.body.textContent?.includes('Offline copy from') === true,
};

Object.assign(globalThis, { walletBench: bench });
