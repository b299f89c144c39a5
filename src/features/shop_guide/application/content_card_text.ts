import { LeadPushSource, leadPushServiceProvider } from '@/core/push/lead_push_service';
import { sessionMobileOrNull } from '@/core/session/session_mobile';
import type { AppStore } from '@/core/state/overridable';
import type { CourseCardText } from '@/design_system/widgets/learning/course_card';
import type { ShopContent } from '../data/shop_guide_feed_models';
import { shopGuideCardMetaSegments, shopGuideFormType } from '../util/shop_guide_texts';
import { showTeacherQrModal } from './teacher_qr_flow';

/** What the learning course card shows of a content. */
export function describeShopContent(content: ShopContent, showSubCategory: boolean): CourseCardText {
  return {
    id: content.id,
    form: shopGuideFormType(content),
    title: content.title,
    coverUrl: content.coverUrl,
    subCategory: showSubCategory ? (content.subCategoryName ?? '').trim() : '',
    intro: (content.courseIntro ?? '').trim(),
    meta: shopGuideCardMetaSegments(content),
    teacherName: content.teacher?.name.trim() ?? '',
    teacherHasQr: (content.teacher?.qrCodeUrl ?? '').trim() !== '',
  };
}

/** A tap on a card's teacher: the consult lead is reported, then the teacher's QR code shows. */
export function openContentTeacherQr(store: AppStore, content: ShopContent): void {
  const teacher = content.teacher;
  if (!teacher) return;
  store.get(leadPushServiceProvider).report(LeadPushSource.shopGuide, sessionMobileOrNull(store), {
    teacherId: teacher.id,
  });
  void showTeacherQrModal(store, (teacher.qrCodeUrl ?? '').trim(), 'shop_guide_card');
}
