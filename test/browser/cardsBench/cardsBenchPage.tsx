// The page side of bench/cards.bench.ts: the app with a start page whose button pushes an RC card,
// as the home screen does once the record has arrived; reports when the card is drawn.
import { createRoot } from 'react-dom/client';
import { QuorvexApp } from '../../../src/QuorvexApp.tsx';
import { createAppContext } from '../../../src/ui/AppContext.tsx';
import { AppConstants } from '../../../src/ui/AppConstants.ts';
import { readJson } from '../../../src/json/jsonReader.ts';
import { decodeRcDetails, type RcDetails } from '../../../src/model/RcDetails.ts';
import { RcScreen } from '../../../src/view/screens/RcScreen.tsx';
import { heavyPicture } from '../../../src/view/screens/testing/drawnPictures.ts';
import rcJson from '../../../src/view/screens/fixtures/rc.json?raw';
import { frame, whenCardDrawn } from '../cardDrawn.ts';

// Object URLs the page holds now.
const liveUrls = new Set<string>();
const create = URL.createObjectURL.bind(URL);
const revoke = URL.revokeObjectURL.bind(URL);
URL.createObjectURL = (blob) => {
  const url = create(blob);
  liveUrls.add(url);
  return url;
};
URL.revokeObjectURL = (url) => {
  liveUrls.delete(url);
  revoke(url);
};

type Kind = 'pictures' | 'plain';
const recordTexts = new Map<Kind, string>();
let opened: { kind: Kind; start: number; drawn: Promise<number> } | undefined;

function freshRecord(kind: Kind): RcDetails {
  const text = recordTexts.get(kind);
  if (text === undefined) throw new Error('prepare first');
  return decodeRcDetails(readJson(text));
}

function Start() {
  return (
    <button
      type="button"
      id="open-pictures"
      onClick={() => {
        const start = performance.now();
        AppConstants.moveNext(app, <RcScreen rcDetails={freshRecord(pending)} />);
        opened = { kind: pending, start, drawn: whenCardDrawn(start, pending === 'pictures' ? 3 : 0) };
      }}
    >
      Open card
    </button>
  );
}

let pending: Kind = 'pictures';
const app = createAppContext(<Start />);
const root = document.getElementById('root');
if (root) createRoot(root).render(<QuorvexApp context={app} />);

const bench = {
  async prepare(kilobytes: number): Promise<number[]> {
    const pictures = await Promise.all([1, 2, 3].map((seed) => heavyPicture(kilobytes, seed)));
    const [photo = '', owner = '', authority = ''] = pictures;
    // The fixture's numbers keep their written form; only the three empty pictures are filled.
    const withPictures = rcJson
      .replace('"Applicant_Photo": ""', `"Applicant_Photo": "${photo}"`)
      .replace('"Applicantsignature": ""', `"Applicantsignature": "${owner}"`)
      .replace('"SignatureAuthourity": ""', `"SignatureAuthourity": "${authority}"`);
    if (withPictures.length < rcJson.length + 3 * photo.length) throw new Error('fixture pictures not found');
    recordTexts.set('pictures', withPictures);
    recordTexts.set('plain', rcJson);
    return pictures.map((p) => Math.round((p.length * 3) / 4 / 1024));
  },
  /** The next tap opens a card of this kind. */
  next(kind: Kind): void {
    pending = kind;
  },
  async drawn(): Promise<number> {
    if (!opened) throw new Error('nothing opened');
    return opened.drawn;
  },
  async close(): Promise<void> {
    app.shell.back();
    await frame();
    await frame();
  },
  liveUrls: (): number => liveUrls.size,
};

Object.assign(globalThis, { cardsBench: bench });
