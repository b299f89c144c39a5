import { kiv } from '@/design_system/theme';
import { KivNavHeader, KivScaffold } from '@/design_system/widgets';

function Body({ text }: { text: string }) {
  return (
    <div style={{ padding: 16, display: 'grid', gap: 10 }}>
      {[1, 2, 3].map((i) => (
        <div
          key={i}
          style={{
            background: kiv.surface,
            borderRadius: 12,
            padding: 14,
            fontSize: 14,
            color: kiv.textSecondary,
          }}
        >
          {text} {i}
        </div>
      ))}
    </div>
  );
}

function ActionText({ label }: { label: string }) {
  return (
    <button
      type="button"
      style={{
        border: 0,
        background: 'transparent',
        color: kiv.brand,
        fontSize: 14,
        padding: '0 16px',
        height: 44,
        font: 'inherit',
      }}
    >
      {label}
    </button>
  );
}

export default function PageSection() {
  return (
    <div>
      <div className="kit-frame">
        <KivScaffold
          testId="kit_scaffold_center"
          header={
            <KivNavHeader
              title="供应商小票"
              backId="kit_header_back"
              actions={[<ActionText key="a" label="筛选" />]}
            />
          }
        >
          <Body text="小票内容" />
        </KivScaffold>
      </div>
      <div className="kit-frame" style={{ height: 200 }}>
        <KivScaffold
          header={
            <KivNavHeader
              title="一个很长很长很长很长很长很长很长很长的标题"
              titleAlign="start"
              leading={
                <button
                  type="button"
                  aria-label="菜单"
                  data-testid="kit_header_menu"
                  className="kit-menu-button"
                >
                  ☰
                </button>
              }
            />
          }
        >
          <Body text="左对齐标题" />
        </KivScaffold>
      </div>
    </div>
  );
}
