// Part 3 of the sign-out sweep (`e2e/support/sign_out_sweep.ts`).
import { signOutSweep } from './support/sign_out_sweep';

signOutSweep(2, 4);
