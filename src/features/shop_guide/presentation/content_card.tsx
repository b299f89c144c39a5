import { memo } from 'react';
import { KivCourseCard } from '@/design_system/widgets/learning/course_card';
import { describeShopContent, openContentTeacherQr } from '../application/content_card_text';
import type { ShopContent } from '../data/shop_guide_feed_models';

export interface ContentCardProps {
  content: ShopContent;
  /** None while nothing opens or plays it: the card is shown inert. */
  onTap?: (c: ShopContent) => void;
  identifier?: string;
  showSubCategory: boolean;
  isNew: boolean;
  /** While the list is flung: a cover not yet loading waits (its placeholder shows). */
  holdCover?: boolean;
}

/** One learning content: a wide video card, or a text card with a square thumbnail. */
export const ContentCard = memo(function ContentCard(props: ContentCardProps) {
  return <KivCourseCard {...props} describe={describeShopContent} onTeacherQr={openContentTeacherQr} />;
});
