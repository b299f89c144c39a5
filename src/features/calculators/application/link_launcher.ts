import type { UrlLauncherService } from '@/core/gallery/url_launcher_service';
import { urlLauncherServiceProvider } from '@/core/gallery/url_launcher_service';
import { defaultedProvider } from '@/core/state/defaulted_provider';

/** Opens an outside link (the sibling app's download) for the calculators. */
export interface CalcLinkLauncher {
  /** Whether an outside application took the link; a launch that fails reads as false. */
  open(url: string): Promise<boolean>;
}

export class DelegatingCalcLinkLauncher implements CalcLinkLauncher {
  constructor(private readonly launcher: UrlLauncherService) {}
  open(url: string): Promise<boolean> {
    return this.launcher.launch(url).catch(() => false);
  }
}

/** The calculators' own launcher, so that it can be replaced for the calculators alone. */
export const calcLinkLauncherProvider = defaultedProvider<CalcLinkLauncher>(
  'calcLinkLauncherProvider',
  (get) => new DelegatingCalcLinkLauncher(get(urlLauncherServiceProvider)),
);
