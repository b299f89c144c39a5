import { describe, expect, it } from 'vitest';
import { MutableNavigatorHandle, type NavRoute } from '../../navigation/nav_route';
import { KivLog } from './kiv_log';
import { KivNavObserver } from './kiv_nav_observer';

const nav = new MutableNavigatorHandle('root', 'root');
const route = (name: string): NavRoute => ({ id: name, kind: 'page', name, navigator: nav });

describe('KivNavObserver', () => {
  it('writes push, pop and replace lines of kind 6 and nothing for removals', () => {
    const { log, engine } = KivLog.inMemory();
    const observer = new KivNavObserver(log);
    observer.didPush(route('/receipts/detail?mobile=13812345678'), route('/home'));
    observer.didPop(route('/receipts/detail'), route('/home'));
    observer.didReplace(route('/login'), null);
    expect(engine.lines).toEqual([
      { text: 'nav.push /home → /receipts/detail?mobile=[redacted]', kind: 6 },
      { text: 'nav.pop /receipts/detail → /home', kind: 6 },
      { text: 'nav.replace ? → /login', kind: 6 },
    ]);
  });
});
