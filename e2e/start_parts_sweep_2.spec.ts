// Every fourth chunk of the start-part sweep (`e2e/support/start_parts_sweep.ts`), from its chunk 2: shards share its minutes.
import { test } from './support/fixtures';
import { startPartsSweep } from './support/start_parts_sweep';

startPartsSweep(1, 4, (title, body) => test(title, ({ browser }) => body({ browser })));
