import { main } from './app/startup/main_sequence';

// Inside another page's frame (a foreign page in the in-app web view can take its frame to the
// app's address) the app would run on its own storage under that page: it does not start there.
if (window.top === window.self) void main();
