import type { ReactNode } from 'react';
import { KivTintedGlyph } from '@/design_system/widgets/icons/kiv_icons';
import { cardTap, KivCardAction } from '@/design_system/widgets/layout/kiv_card_action';

/** A setting's mark: its picture at 17 × 14, drawn in the primary text colour. */
export function AlbumSettingIcon({ src }: { src: string }) {
  return <KivTintedGlyph src={src} color="var(--kiv-text-primary)" style={{ width: 17, height: 14 }} />;
}

/**
 * One row of the publish form's settings: mark, title with its note, and what it holds at the
 * end; a line above it always, below it when asked. With a tap the whole row is the target.
 */
export function AlbumSettingRow({
  icon,
  title,
  subtitle,
  trailing,
  bottomBorder = false,
  onTap,
  label,
  disabled = false,
  testId,
}: {
  icon: string;
  title: string;
  subtitle?: string;
  trailing?: ReactNode;
  bottomBorder?: boolean;
  onTap?: () => void;
  /** The row's spoken name when it is a button (its title and what it holds). */
  label?: string;
  /** Drawn as it is but leading nowhere yet. */
  disabled?: boolean;
  testId?: string;
}) {
  const className = `album-setting-row${bottomBorder ? ' album-setting-row--bottom' : ''}`;
  const content = (
    <>
      <AlbumSettingIcon src={icon} />
      <span className="album-setting-row__title">{title}</span>
      {subtitle ? <span className="album-setting-row__subtitle">{subtitle}</span> : null}
      <span className="album-setting-row__trailing">{trailing}</span>
    </>
  );
  if (!onTap)
    return (
      <div className={className} data-testid={testId}>
        {content}
      </div>
    );
  // the row is the tap target; a button it holds (unlink) takes its own taps
  return (
    <div
      className={`${className} album-setting-row--tap`}
      data-testid={testId}
      onClick={disabled ? undefined : cardTap(onTap)}
    >
      <KivCardAction label={label ?? title} onTap={onTap} disabled={disabled} />
      {content}
    </div>
  );
}
