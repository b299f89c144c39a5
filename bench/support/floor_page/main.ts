// The least a React page does before it is usable: the floor the app's start-up is measured against.
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';

function Shell() {
  return createElement('button', { type: 'button', 'data-testid': 'floor_ready' }, '首页');
}

createRoot(document.getElementById('root')!).render(createElement(Shell));
