import type { ShanyanAnswer, ShanyanChannel } from './shanyan_channel';

type Step = ShanyanAnswer | Error | 'hang';

/** The one-tap side for tests: each method answers what the test set (or never answers). */
export class InMemoryShanyan implements ShanyanChannel {
  initAnswer: Step = { code: 1022, result: 'ok' };
  phoneInfoAnswer: Step = { code: 1022, result: 'ok' };
  authAnswer: Step = { code: 1000, result: JSON.stringify({ token: 'flash-token-1' }) };
  readonly calls: string[] = [];

  private answer(name: string, step: Step): Promise<ShanyanAnswer> {
    this.calls.push(name);
    if (step === 'hang') return new Promise(() => {});
    if (step instanceof Error) return Promise.reject(step);
    return Promise.resolve(step);
  }

  init(_options: { appId: string }): Promise<ShanyanAnswer> {
    return this.answer('init', this.initAnswer);
  }
  getPhoneInfo(): Promise<ShanyanAnswer> {
    return this.answer('getPhoneInfo', this.phoneInfoAnswer);
  }
  openAuth(): Promise<ShanyanAnswer> {
    return this.answer('openAuth', this.authAnswer);
  }
}
