/*
 * Shows avatars and network images with their fallback cases, then two texts that fold to two
 * lines. The image cases cover a missing address, a comma-joined pair of sources and a raw value
 * that is only digits. The foldable text measures itself after layout and offers its button only
 * if the measurement says that two lines are not enough.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import {
  KivDocBaseScope,
  KivFallbackNetworkImage,
  KivPersonIcon,
  KivShopAvatar,
  textOverflowsMaxLines,
} from '@/design_system/widgets';
import { SAMPLE_AVATAR, SAMPLE_IMAGES } from './sample_images';

/**
 * Returns a function that renders, not an element, because the image's `placeholder` and `error`
 * are given as such functions. It fills its parent, so the image's own style sets the size.
 */
const box = (text: string) => () => (
  <span
    style={{
      display: 'grid',
      placeItems: 'center',
      width: '100%',
      height: '100%',
      background: 'var(--kiv-divider)',
      fontSize: 11,
      color: 'var(--kiv-text-tertiary)',
    }}
  >
    {text}
  </span>
);

const LONG_TEXT =
  '今日上新：春季新款针织开衫，柔软亲肤，百搭显瘦，多色可选。店内现货充足，支持当天发货，老客户拿货享受专属折扣，欢迎进店挑选。';
/**
 * Used both for measuring and for drawing the text. If the two differed, the measured line count
 * would no longer match what is on screen.
 */
const TEXT_STYLE = { fontSize: 14, lineHeight: 1.5 };

/** A text of at most two lines with "展开" / "收起" only when it needs more. */
function ExpandableText({ text, testId }: { text: string; testId: string }) {
  // Inside this component the name `box` means the element ref and hides the placeholder helper of
  // the same name.
  const box = useRef<HTMLDivElement>(null);
  const [overflows, setOverflows] = useState(false);
  const [open, setOpen] = useState(false);
  // A layout effect runs before the browser paints, so the button is there in the first visible
  // frame instead of popping in. It runs on mount and again when the text changes.
  useLayoutEffect(() => {
    const el = box.current;
    // The width comes from the outer element, which is the same whether the text is open or
    // folded, so toggling does not affect the measurement.
    if (el) setOverflows(textOverflowsMaxLines(el, 2, TEXT_STYLE, text, el.clientWidth));
  }, [text]);
  // Folding relies on three styles together: the line clamp works only with the `-webkit-box`
  // display and vertical orientation, and the hidden overflow cuts off the rest. Opening lifts
  // just the clamp.
  return (
    <div
      ref={box}
      data-testid={testId}
      data-overflows={overflows ? 'true' : 'false'}
      style={{ maxWidth: 320 }}
    >
      <div
        style={{
          ...TEXT_STYLE,
          color: 'var(--kiv-text-primary)',
          display: '-webkit-box',
          WebkitBoxOrient: 'vertical',
          WebkitLineClamp: open ? 'unset' : 2,
          overflow: 'hidden',
        }}
      >
        {text}
      </div>
      {overflows ? (
        <button
          type="button"
          onClick={() => setOpen(!open)}
          style={{
            border: 0,
            background: 'none',
            padding: '4px 0',
            color: 'var(--kiv-accent-blue)',
            font: 'inherit',
            fontSize: 13,
          }}
        >
          {open ? '收起' : '展开'}
        </button>
      ) : null}
    </div>
  );
}

export default function ImageSection() {
  return (
    <KivDocBaseScope base="">
      <div className="kit-row">
        <KivShopAvatar url={SAMPLE_AVATAR} size={48} testId="kit_avatar" />
        <KivShopAvatar url="" size={48} radius={8} />
        <KivShopAvatar url={null} size={48} fallbackIcon={KivPersonIcon} />
        <KivFallbackNetworkImage
          raw={`broken-url-that-fails.png,${SAMPLE_IMAGES[2]}`}
          placeholder={box('加载中')}
          error={box('加载失败')}
          style={{ width: 64, height: 64, borderRadius: 8 }}
        />
        <KivFallbackNetworkImage
          raw="12345"
          placeholder={box('加载中')}
          error={box('加载失败')}
          style={{ width: 64, height: 64, borderRadius: 8 }}
        />
      </div>
      <ExpandableText text={LONG_TEXT} testId="kit_text_long" />
      <ExpandableText text="短文案" testId="kit_text_short" />
    </KivDocBaseScope>
  );
}
