import type { RouteArgSpec } from '@/core/navigation/route_args';
import type { PosterMaterial } from './poster_models';

export interface DailyPosterHubArgs {
  readonly source: string;
  readonly traceId: string;
  readonly pinnedMaterial: PosterMaterial | null;
}

export const EMPTY_HUB_ARGS: DailyPosterHubArgs = { source: '', traceId: '', pinnedMaterial: null };

export interface MaterialPreviewArgs {
  readonly materials: readonly PosterMaterial[];
  readonly initialIndex: number;
  readonly source: string;
  readonly traceId: string;
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v);

export function isPosterMaterial(v: unknown): v is PosterMaterial {
  return (
    isRecord(v) &&
    typeof v.id === 'number' &&
    typeof v.categoryId === 'number' &&
    typeof v.imageUrl === 'string' &&
    (v.thumbnailUrl === null || typeof v.thumbnailUrl === 'string') &&
    typeof v.width === 'number' &&
    typeof v.height === 'number'
  );
}

function isHubArgs(v: unknown): v is DailyPosterHubArgs {
  return (
    isRecord(v) &&
    typeof v.source === 'string' &&
    typeof v.traceId === 'string' &&
    (v.pinnedMaterial === null || isPosterMaterial(v.pinnedMaterial))
  );
}

function isPreviewArgs(v: unknown): v is MaterialPreviewArgs {
  return (
    isRecord(v) &&
    Array.isArray(v.materials) &&
    v.materials.every(isPosterMaterial) &&
    typeof v.initialIndex === 'number' &&
    typeof v.source === 'string' &&
    typeof v.traceId === 'string'
  );
}

export const dailyPosterHubArgSpec: RouteArgSpec<DailyPosterHubArgs> = {
  name: 'DailyPosterHubArgs',
  is: isHubArgs,
  revive: (plain) => (isHubArgs(plain) ? plain : undefined),
};

export const materialPreviewArgSpec: RouteArgSpec<MaterialPreviewArgs> = {
  name: 'MaterialPreviewArgs',
  is: isPreviewArgs,
  revive: (plain) => (isPreviewArgs(plain) ? plain : undefined),
};

/** The editor's argument: the template tapped in the hub and the hub's tracking values. */
export interface TemplateEditArgs {
  readonly templateId: string;
  readonly source: string;
  readonly traceId: string;
}

function isTemplateEditArgs(v: unknown): v is TemplateEditArgs {
  return (
    isRecord(v) &&
    typeof v.templateId === 'string' &&
    v.templateId !== '' &&
    typeof v.source === 'string' &&
    typeof v.traceId === 'string'
  );
}

export const templateEditArgSpec: RouteArgSpec<TemplateEditArgs> = {
  name: 'TemplateEditArgs',
  is: isTemplateEditArgs,
  revive: (plain) => (isTemplateEditArgs(plain) ? plain : undefined),
};
