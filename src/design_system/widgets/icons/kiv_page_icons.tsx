// The pages' icons (actions, account, scanning), apart from the ones the start draws, so they load
// with the pages.
import { type KivIconProps, KivSvg } from './kiv_icons';

export function KivCloseIcon(props: KivIconProps) {
  return (
    <KivSvg {...props}>
      <path d="M6.5 6.5l11 11M17.5 6.5l-11 11" />
    </KivSvg>
  );
}

export function KivQrIcon(props: KivIconProps) {
  return (
    <KivSvg {...props}>
      <rect x="3.5" y="3.5" width="6.5" height="6.5" rx="1" />
      <rect x="14" y="3.5" width="6.5" height="6.5" rx="1" />
      <rect x="3.5" y="14" width="6.5" height="6.5" rx="1" />
      <path d="M14 14h3v3h-3zM20.5 14v.01M17 20.5h3.5V17" />
    </KivSvg>
  );
}

/** An "i" in a circle. */
export function KivInfoIcon(props: KivIconProps) {
  return (
    <KivSvg {...props}>
      <circle cx="12" cy="12" r="9" />
      <path d="M12 11v5M12 8h.01" />
    </KivSvg>
  );
}

/** A door with an arrow leaving it. */
export function KivLogoutIcon(props: KivIconProps) {
  return (
    <KivSvg {...props}>
      <path d="M10 4H6a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h4M15 16l4-4-4-4M19 12H9" />
    </KivSvg>
  );
}

/** A shield with a tick (account and security). */
export function KivVerifiedUserIcon(props: KivIconProps) {
  return (
    <KivSvg {...props}>
      <path d="M12 3 5 6v5c0 4.4 3 8.4 7 9.5 4-1.1 7-5.1 7-9.5V6l-7-3Z" />
      <path d="m9 12 2 2 4-4" />
    </KivSvg>
  );
}

/** A cross in a filled circle. */
export function KivCancelFilledIcon(props: KivIconProps) {
  return (
    <KivSvg filled {...props}>
      <path
        fillRule="evenodd"
        d="M12 2a10 10 0 1 1 0 20 10 10 0 0 1 0-20Zm-3.2 5.4a1 1 0 0 0-1.4 1.4l3.2 3.2-3.2 3.2a1 1 0 1 0 1.4 1.4l3.2-3.2 3.2 3.2a1 1 0 0 0 1.4-1.4L13.4 12l3.2-3.2a1 1 0 0 0-1.4-1.4L12 10.6 8.8 7.4Z"
      />
    </KivSvg>
  );
}

export function KivBarcodeReaderIcon(props: KivIconProps) {
  return (
    <KivSvg {...props}>
      <path d="M3 7V5a2 2 0 0 1 2-2h2M17 3h2a2 2 0 0 1 2 2v2M21 17v2a2 2 0 0 1-2 2h-2M7 21H5a2 2 0 0 1-2-2v-2" />
      <path d="M7 8v8M10 8v8M13 8v8M17 8v8" />
    </KivSvg>
  );
}

export function KivAlbumIcon(props: KivIconProps) {
  return (
    <KivSvg {...props}>
      <rect x="3.5" y="4.5" width="17" height="15" rx="2" />
      <circle cx="9" cy="10" r="1.8" />
      <path d="m20.5 16-4.5-4.5L7 19.5" />
    </KivSvg>
  );
}

/** A torch: outlined, or filled when `on` (the lit state). */
export function KivTorchIcon({ on = false, ...props }: KivIconProps & { on?: boolean }) {
  return on ? (
    <KivSvg filled {...props}>
      <path
        fillRule="evenodd"
        d="M7 2h10v2.5L15 8v13a1 1 0 0 1-1 1h-4a1 1 0 0 1-1-1V8L7 4.5Zm4 9.5v3h2v-3Z"
      />
    </KivSvg>
  ) : (
    <KivSvg {...props}>
      <path d="M7.5 3h9v1.8L14.5 8.2V20a1 1 0 0 1-1 1h-3a1 1 0 0 1-1-1V8.2L7.5 4.8ZM9.5 8.2h5M12 12v2.5" />
    </KivSvg>
  );
}

export function KivPersonIcon(props: KivIconProps) {
  return (
    <KivSvg {...props}>
      <circle cx="12" cy="8" r="4" />
      <path d="M4.5 20a7.5 7.5 0 0 1 15 0" />
    </KivSvg>
  );
}

/** A chevron pointing down: the closed state of something that expands. */
export function KivExpandMoreIcon(props: KivIconProps) {
  return (
    <KivSvg {...props}>
      <path d="m6 9.5 6 6 6-6" />
    </KivSvg>
  );
}

/** A small solid triangle pointing down: a control that drops a choice open. */
export function KivArrowDropDownIcon(props: KivIconProps) {
  return (
    <KivSvg {...props} filled>
      <path d="M7 10l5 5 5-5z" />
    </KivSvg>
  );
}

/** A chevron pointing up: the open state of something that expands. */
export function KivExpandLessIcon(props: KivIconProps) {
  return (
    <KivSvg {...props}>
      <path d="m6 14.5 6-6 6 6" />
    </KivSvg>
  );
}

/** A solid triangle pointing right: play. */
export function KivPlayIcon(props: KivIconProps) {
  return (
    <KivSvg {...props} filled>
      <path d="M8 5.2v13.6a.8.8 0 0 0 1.2.7l10.6-6.8a.8.8 0 0 0 0-1.4L9.2 4.5A.8.8 0 0 0 8 5.2Z" />
    </KivSvg>
  );
}

/** A tick. */
export function KivCheckIcon(props: KivIconProps) {
  return (
    <KivSvg {...props}>
      <path d="m5 12.5 4.5 4.5L19 7.5" />
    </KivSvg>
  );
}

/** A filled circle with a tick cut out of it: something chosen. */
export function KivCheckCircleFilledIcon(props: KivIconProps) {
  return (
    <KivSvg {...props} filled>
      <path
        fillRule="evenodd"
        d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20Zm5.2 7.2a1 1 0 0 0-1.4-1.4L10.5 13l-2.3-2.3a1 1 0 0 0-1.4 1.4l3 3a1 1 0 0 0 1.4 0l6-6Z"
      />
    </KivSvg>
  );
}

/** An empty ring: something that can be chosen and is not. */
export function KivCircleOutlineIcon(props: KivIconProps) {
  return (
    <KivSvg {...props}>
      <circle cx="12" cy="12" r="9" />
    </KivSvg>
  );
}

/** A filled circle with a play triangle cut out of it. */
export function KivPlayCircleFilledIcon(props: KivIconProps) {
  return (
    <KivSvg {...props} filled>
      <path fillRule="evenodd" d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20Zm-2 6.2v7.6l6-3.8-6-3.8Z" />
    </KivSvg>
  );
}

/** An arrow down onto a line: download, save to the device. */
export function KivDownloadIcon(props: KivIconProps) {
  return (
    <KivSvg {...props}>
      <path d="M12 4v11m-5-5 5 5 5-5M5 20h14" />
    </KivSvg>
  );
}

/** An arrow pointing down: descending. */
export function KivArrowDownIcon(props: KivIconProps) {
  return (
    <KivSvg {...props}>
      <path d="M12 4.5v15M6 13.5l6 6 6-6" />
    </KivSvg>
  );
}

/** A question mark in a circle: what a figure means. */
export function KivHelpOutlineIcon(props: KivIconProps) {
  return (
    <KivSvg {...props} strokeWidth={1.8}>
      <circle cx="12" cy="12" r="9" />
      <path d="M9.6 9.4a2.5 2.5 0 0 1 4.8.9c0 1.7-2.4 2-2.4 3.6M12 17h.01" />
    </KivSvg>
  );
}

/** An arrow pointing up: ascending. */
export function KivArrowUpIcon(props: KivIconProps) {
  return (
    <KivSvg {...props}>
      <path d="M12 19.5v-15M6 10.5l6-6 6 6" />
    </KivSvg>
  );
}

/** Two chevrons apart, up and down: an order not chosen yet. */
export function KivUnfoldIcon(props: KivIconProps) {
  return (
    <KivSvg {...props}>
      <path d="m7 9 5-5 5 5M7 15l5 5 5-5" />
    </KivSvg>
  );
}

/** Two overlapping sheets: copy to the clipboard. */
export function KivCopyIcon(props: KivIconProps) {
  return (
    <KivSvg {...props}>
      <rect x="8.5" y="8.5" width="11.5" height="11.5" rx="2" />
      <path d="M15.5 8.5V6a2 2 0 0 0-2-2H6a2 2 0 0 0-2 2v7.5a2 2 0 0 0 2 2h2.5" />
    </KivSvg>
  );
}

/** Two arrows running opposite ways: one figure gives the other. */
export function KivSwapHorizIcon(props: KivIconProps) {
  return (
    <KivSvg {...props}>
      <path d="M4 8.5h15.5M16 5l3.5 3.5L16 12M20 15.5H4.5M8 12l-3.5 3.5L8 19" />
    </KivSvg>
  );
}

/** A camera body with its lens. */
export function KivCameraIcon(props: KivIconProps) {
  return (
    <KivSvg {...props}>
      <path d="M4 8.5A1.5 1.5 0 0 1 5.5 7h2.3l1.4-2h5.6l1.4 2h2.3A1.5 1.5 0 0 1 20 8.5v9a1.5 1.5 0 0 1-1.5 1.5h-13A1.5 1.5 0 0 1 4 17.5z" />
      <circle cx="12" cy="12.8" r="3.3" />
    </KivSvg>
  );
}

/** Two arrows round a circle: load or draw again. */
export function KivRefreshIcon(props: KivIconProps) {
  return (
    <KivSvg {...props}>
      <path d="M19.5 12a7.5 7.5 0 1 1-2.2-5.3M19.5 4.5v3.8h-3.8" />
    </KivSvg>
  );
}
