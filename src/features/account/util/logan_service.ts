import { atom } from 'jotai';
import { dartLoganServiceProvider, type LoganService } from '@/core/observability/logan/logan_service';

export type { LoganFileInfo, LoganService } from '@/core/observability/logan/logan_service';

/** The local-log service the about page lists and uploads day files with. */
export const loganServiceProvider = atom<LoganService>((get) => get(dartLoganServiceProvider));
loganServiceProvider.debugLabel = 'loganServiceProvider';
