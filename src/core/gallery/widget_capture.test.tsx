import { render } from '@testing-library/react';
import { createRef } from 'react';
import { describe, expect, it } from 'vitest';
import {
  InMemoryUrlLauncherService,
  InvalidUriError,
  PluginUrlLauncherService,
} from './url_launcher_service';
import { KivRepaintBoundary, WidgetCapture } from './widget_capture';

describe('WidgetCapture', () => {
  it('gives nothing after two attempts for an unmounted key or a plain element', async () => {
    const calls: number[] = [];
    const capture = new WidgetCapture(async (_el, ratio) => {
      calls.push(ratio);
      return Uint8Array.of(1);
    });
    expect(await capture.capture(createRef<HTMLElement>())).toBeNull();
    const plain = createRef<HTMLDivElement>();
    render(<div ref={plain}>x</div>);
    expect(await capture.capture(plain)).toBeNull();
    expect(calls).toEqual([]);
  });

  it('renders a boundary at the pixel ratio and retries once after a failure', async () => {
    const ratios: number[] = [];
    let fail = true;
    const capture = new WidgetCapture(async (el, ratio) => {
      ratios.push(ratio);
      if (fail) {
        fail = false;
        throw new Error('image not decoded yet');
      }
      return new TextEncoder().encode(el.textContent ?? '');
    });
    const ref = createRef<HTMLDivElement>();
    render(
      <KivRepaintBoundary captureRef={ref}>
        <span>海报</span>
      </KivRepaintBoundary>,
    );
    expect(new TextDecoder().decode((await capture.capture(ref, { pixelRatio: 3 }))!)).toBe('海报');
    expect(ratios).toEqual([3, 3]);
  });
});

describe('PluginUrlLauncherService', () => {
  it('passes the platform answer through and rejects a text that is not a URI', async () => {
    let answer: Window | null = null;
    const opened: string[][] = [];
    const launcher = new PluginUrlLauncherService(
      (u, t) => {
        opened.push([u, t]);
        return answer;
      },
      false,
      (u) => opened.push(['assign', u]),
    );
    expect(await launcher.launch('https://example.com/a')).toBe(false);
    answer = {} as Window;
    expect(await launcher.launch('https://example.com/b')).toBe(true);
    expect(await launcher.launch('tel:4008001234')).toBe(true);
    await expect(launcher.launch('not a uri')).rejects.toBeInstanceOf(InvalidUriError);
    await expect(new InMemoryUrlLauncherService().launch('::')).rejects.toBeInstanceOf(InvalidUriError);
    expect(opened).toEqual([
      ['https://example.com/a', '_blank'],
      ['https://example.com/b', '_blank'],
      ['assign', 'tel:4008001234'],
    ]);
  });
});

describe('PluginUrlLauncherService addresses', () => {
  function launcherOn(native: boolean) {
    const handed: string[] = [];
    const launcher = new PluginUrlLauncherService(
      (u) => {
        handed.push(u);
        return {} as Window;
      },
      native,
      (u) => handed.push(u),
      ['kiv'],
    );
    return { launcher, handed };
  }

  it.each([
    ['https://example.com/x?a=1'],
    ['http://example.com/'],
    ['tel:4008260101'],
    ['mailto:service@example.com'],
    ['sms:13800138000'],
    ['KIV://ticket/detail?id=1'],
  ])('hands %s to the system', async (url) => {
    for (const native of [false, true]) {
      const { launcher, handed } = launcherOn(native);
      expect(await launcher.launch(url)).toBe(true);
      expect(handed).toHaveLength(1);
    }
  });

  it.each([
    ['javascript:alert(document.cookie)'],
    ['JavaScript:alert(1)'],
    [' javascript:alert(1)'],
    ['data:text/html,<script>alert(1)</script>'],
    ['vbscript:msgbox(1)'],
    ['blob:https://example.com/3f2a'],
    ['file:///etc/passwd'],
    ['intent://scan#Intent;scheme=zxing;end'],
  ])('refuses %s as an invalid address without handing it on', async (url) => {
    for (const native of [false, true]) {
      const { launcher, handed } = launcherOn(native);
      await expect(launcher.launch(url)).rejects.toBeInstanceOf(InvalidUriError);
      expect(handed).toEqual([]);
    }
    await expect(new InMemoryUrlLauncherService().launch(url)).rejects.toBeInstanceOf(InvalidUriError);
  });
});
