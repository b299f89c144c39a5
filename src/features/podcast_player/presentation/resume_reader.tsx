import { useAtomValue } from 'jotai';
import { useEffect } from 'react';
import { shopGuideHomeControllerProvider } from '@/features/shop_guide/application/shop_guide_home_controller';
import type { ResumeContent } from '@/features/shop_guide/data/shop_guide_feed_models';

/** Reads the learning home's resume item, mounted only while the resume bar is wanted. */
export function ResumeReader({ onResume }: { onResume: (r: ResumeContent | null) => void }) {
  const home = useAtomValue(shopGuideHomeControllerProvider);
  const value = useAtomValue(home.stateAtom);
  const resume = value.hasValue ? (value.value?.resume ?? null) : null;
  useEffect(() => {
    onResume(resume);
  }, [resume, onResume]);
  return null;
}
