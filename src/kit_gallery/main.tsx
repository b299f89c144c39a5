import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { KitGallery } from './kit_gallery';

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <KitGallery search={window.location.search} />
  </StrictMode>,
);
