/*
 * Renders an attachment as a button whose visible text and accessible name are the same derived
 * string; index feeds both that name and the test id, while a tap hands back the url unchanged.
 */
import { attachmentFileName } from '../../util/content_kind';
import { ChevronIcon, FileIcon } from './detail_icons';

/** One attachment: file icon, file name and chevron; a tap opens it. */
export function AttachmentRow(p: {
  url: string;
  index: number;
  idPrefix: string;
  onOpen: (url: string) => void;
}) {
  const name = attachmentFileName(p.url, p.index);
  return (
    <button
      type="button"
      className="sg-attachment"
      data-testid={`${p.idPrefix}${p.index}`}
      aria-label={name}
      onClick={() => p.onOpen(p.url)}
    >
      <FileIcon />
      <span className="sg-attachment-name">{name}</span>
      <ChevronIcon />
    </button>
  );
}
