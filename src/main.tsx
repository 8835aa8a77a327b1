import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { QuorvexApp } from './QuorvexApp.tsx';
import { createServices } from './services.tsx';

const root = document.getElementById('root');
const services = createServices();
// Home's sync waits for the login squared with the durable marks (an IndexedDB read, about 100 ms
// at 4x CPU). Started here, beside the splash's read of the flag as saved, it is done by the time
// home is drawn, and the list request leaves at once. A store without a login reads no marks; a
// failed read is read again by whoever needs it.
void services.sharedPref.readBool().catch(() => undefined);
// Drawn in this turn, effects included, so the splash's reading of the saved flag starts at once
// and, when the flag is at hand, the first route takes its place before the first frame (the first
// route 20 to 45 ms sooner at 4x CPU than a render left to the scheduler).
if (root) flushSync(() => createRoot(root).render(<QuorvexApp services={services} />));
