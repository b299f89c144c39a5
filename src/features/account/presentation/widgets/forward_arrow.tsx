import { KivChevronRightIcon } from '@/design_system/widgets/icons/kiv_icons';

/** The account rows' forward arrow: the kit's chevron at 16. */
export function ForwardArrow() {
  return <KivChevronRightIcon size={16} className="kiv-account-row__arrow" />;
}
