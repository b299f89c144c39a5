import { useRef, useState } from 'react';

/** The question field and "发送"; the text is cleared only when the chat took the question. */
export function InputToolbar({
  enabled,
  onSend,
}: {
  enabled: boolean;
  onSend: (text: string) => Promise<boolean>;
}) {
  const [text, setText] = useState('');
  const input = useRef<HTMLInputElement>(null);
  const empty = text.trim() === '';
  const submit = async () => {
    if (empty || !enabled) return;
    input.current?.blur();
    const typed = text;
    setText('');
    // a question the chat could not take comes back to the field
    if (!(await onSend(typed))) setText((now) => (now === '' ? typed : now));
  };
  return (
    <form
      className="ds-input"
      onSubmit={(e) => {
        e.preventDefault();
        void submit();
      }}
    >
      <input
        ref={input}
        className="ds-input__field"
        placeholder="输入想问的问题"
        aria-label="输入想问的问题"
        data-testid="ds_input"
        enterKeyHint="send"
        value={text}
        disabled={!enabled}
        onChange={(e) => setText(e.target.value)}
      />
      <button type="submit" className="ds-send" data-testid="ds_send" disabled={empty || !enabled}>
        发送
      </button>
    </form>
  );
}
