import { main } from './app/startup/main_sequence';

void main();
