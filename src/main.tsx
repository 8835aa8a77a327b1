import { createRoot } from 'react-dom/client';
import { QuorvexApp } from './QuorvexApp.tsx';

const root = document.getElementById('root');
if (root) createRoot(root).render(<QuorvexApp />);
