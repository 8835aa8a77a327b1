// The floor of the start-up benchmark: a bare React page that draws one first screen's first text
// as that screen draws it (same element, face, size, weight and colours), and nothing else.
// `?route=home` draws the home title; otherwise the sign-up band's question.
import { createRoot } from 'react-dom/client';
import '@fontsource/inter/latin-600.css';

const font = { fontFamily: "'Inter', system-ui, sans-serif", fontSize: 18, fontWeight: 600, margin: 0 };

const text =
  new URLSearchParams(location.search).get('route') === 'home' ? (
    <h1 style={{ ...font, color: '#fff', background: '#f761cd' }}>RTA Quorvex</h1>
  ) : (
    <p style={{ ...font, color: '#000', background: '#f7e6f0' }}>Already Registered!</p>
  );

const root = document.getElementById('root');
if (root) createRoot(root).render(text);
