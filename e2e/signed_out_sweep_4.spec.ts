// Every fourth page of the sign-out sweep (`e2e/support/sign_out_sweep.ts`), from its page 4: shards share its minutes.
import { test } from './support/fixtures';
import { signOutSweep } from './support/sign_out_sweep';

signOutSweep(3, 4, (title, body) => test(title, body));
