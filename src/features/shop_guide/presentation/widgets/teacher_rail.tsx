import { useAtomValue, useStore } from 'jotai';
import { useRef, useState } from 'react';
import { kivNavigatorProvider } from '@/core/navigation/navigation_providers';
import { ROUTE_PATHS } from '@/core/navigation/route_paths';
import { useController } from '@/core/state/controller_provider';
import { shopGuidePagesProvider } from '../../application/shop_guide_ports';
import { shopGuideTeacherRailProvider } from '../../application/shop_guide_providers';
import { shopGuideTeacherDetailArgs } from '../../data/shop_guide_route_args';
import { teacherItemWidth } from '../../util/shop_guide_layout';
import './teacher_rail.css';
import { useContentWidth } from '@/design_system/widgets/layout/use_element_width';

function Avatar({ url }: { url: string | null }) {
  const [failed, setFailed] = useState(false);
  return (
    <span className="sg-teacher-avatar">
      {url && !failed ? <img src={url} alt="" loading="lazy" onError={() => setFailed(true)} /> : null}
    </span>
  );
}

/** "讲师团队": the teachers in reply order; nothing at all while loading, after an error or when empty. */
export function TeacherTeamRail() {
  const store = useStore();
  const [t] = useController(shopGuideTeacherRailProvider);
  const pages = useAtomValue(shopGuidePagesProvider);
  const box = useRef<HTMLDivElement>(null);
  const list = t.status === 'data' ? t.value.list : [];
  // the list appears with its first teachers
  const width = useContentWidth(box, list.length > 0, { paddingBox: true });
  if (list.length === 0) return null;
  const w = teacherItemWidth(width, list.length);
  return (
    <section className="sg-teacher-rail" aria-label="讲师团队">
      <h2 className="sg-rail-title">讲师团队</h2>
      <div ref={box} className="sg-teacher-list">
        {list.map((x, i) => (
          <button
            type="button"
            // biome-ignore lint/suspicious/noArrayIndexKey: a teacher may come twice
            key={`${x.id}-${i}`}
            className="sg-teacher-item"
            style={{ width: w }}
            data-testid={`shop_guide_home_teacher_${i}`}
            aria-label={x.name}
            aria-disabled={pages.teacherDetail ? undefined : true}
            onClick={
              pages.teacherDetail
                ? () =>
                    void store.get(kivNavigatorProvider).push(ROUTE_PATHS.shop_guide.teacherDetail, {
                      args: shopGuideTeacherDetailArgs(x.id, x.name, x.avatarUrl),
                    })
                : undefined
            }
          >
            <Avatar url={x.avatarUrl} />
            <span className="sg-teacher-name">{x.name}</span>
          </button>
        ))}
      </div>
    </section>
  );
}
