import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { onceUntilFailed } from '@/shared/util/once_until_failed';
import { AppFailedView } from './app/presentation/root/app_failed_view';

const mainSequenceCode = onceUntilFailed(() => import('./app/startup/main_sequence'));

// React is evaluated in this task and the rest of the start in the next: as one module graph
// they made the longest task of a cold start on a phone-speed CPU.
// Inside another page's frame (a foreign page in the in-app web view can take its frame to the
// app's address) the app would run on its own storage under that page: it does not start there.
if (window.top === window.self) {
  mainSequenceCode().then(
    (start) => void start.main(),
    // the start's code did not come (the connection dropped between the two): the app's failed view
    (error: unknown) => {
      createRoot(document.getElementById('root') as HTMLElement).render(
        createElement(AppFailedView, { error }),
      );
    },
  );
}
