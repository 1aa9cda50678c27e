import 'vazirmatn/Vazirmatn-Variable-font-face.css';
import './app_frame.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

function FirstPage() {
  return (
    <main className="app-frame" lang="fa" dir="rtl">
      <h1 style={{ textAlign: 'center', marginTop: '40%' }}>مروله پلاس</h1>
      <p style={{ textAlign: 'center' }}>خدمات شهرک، در دست شما</p>
    </main>
  );
}

const root = document.getElementById('root');
if (root === null) throw new Error('no #root element');
createRoot(root).render(
  <StrictMode>
    <FirstPage />
  </StrictMode>,
);
