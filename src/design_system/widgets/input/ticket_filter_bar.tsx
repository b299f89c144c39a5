/*
 * Sets a search form beside a button that shows two date labels. The typed text stays in the DOM
 * input rather than in React state, so the owner hears of it only on submit. The range button
 * merely calls `onRange`; choosing dates and passing new labels back is up to the owner.
 */
import { type FormEvent, useRef } from 'react';
import { KivArrowDropDownIcon, KivSearchBar } from '@/design_system/widgets';
import './ticket_filter_bar.css';

export interface TicketFilterBarProps {
  /** The field's text when the bar is first shown; the owner reads the submitted text. */
  initialText: string;
  startLabel: string;
  endLabel: string;
  onRange: () => void;
  onSubmit: (text: string) => void;
  searchId: string;
  rangeId: string;
  hint: string;
}

/** The search field with the date-range pill above the receipt and diary lists. */
export function TicketFilterBar(props: TicketFilterBarProps) {
  const input = useRef<HTMLInputElement>(null);
  // Enter in the field submits the form, and `preventDefault` stops the browser from loading a new
  // page. The blur drops focus, which lets an on-screen keyboard close. The text is passed on
  // untrimmed, and an empty field submits an empty string.
  const submit = (e: FormEvent) => {
    e.preventDefault();
    input.current?.blur();
    props.onSubmit(input.current?.value ?? '');
  };
  return (
    <div className="ticket-filter-bar">
      <form className="ticket-filter-bar__search" onSubmit={submit}>
        {KivSearchBar.leadingGlyph('var(--kiv-text-secondary)')}
        <input
          ref={input}
          className="ticket-filter-bar__input"
          data-testid={props.searchId}
          type="search"
          enterKeyHint="search"
          defaultValue={props.initialText}
          placeholder={props.hint}
          aria-label={props.hint}
        />
      </form>
      <button
        type="button"
        className="ticket-filter-bar__pill"
        data-testid={props.rangeId}
        aria-label={`日期范围 ${props.startLabel} 至 ${props.endLabel}`}
        onClick={props.onRange}
      >
        <span className="ticket-filter-bar__date">{props.startLabel}</span>
        <span className="ticket-filter-bar__to"> 至 </span>
        <span className="ticket-filter-bar__date">{props.endLabel}</span>
        <KivArrowDropDownIcon size={16} color="var(--kiv-text-secondary)" />
      </button>
    </div>
  );
}
