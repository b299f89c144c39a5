import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

function Boot() {
  return <div data-testid="app_boot">正在启动…</div>;
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <Boot />
  </StrictMode>,
);
