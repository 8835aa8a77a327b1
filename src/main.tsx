import { createRoot } from 'react-dom/client';
import '@fontsource/inter/latin-400.css';
import '@fontsource/inter/latin-500.css';
import '@fontsource/inter/latin-600.css';
import '@fontsource/inter/latin-700.css';
import { QuorvexApp } from './QuorvexApp.tsx';

const root = document.getElementById('root');
if (root) createRoot(root).render(<QuorvexApp />);
