import { ANSWER_BROKEN } from '../../application/chat_controller';
import type { ChatMessage } from '../../data/chat_models';
import { GuideOption, withKeys } from './guide_view';

/**
 * A question (right) or an answer (left); only a finished answer offers "分享" and "复制". An
 * answer cut off mid-stream keeps its text and says it is incomplete.
 */
export function MessageCell({
  message,
  onShare,
  onCopy,
}: {
  message: ChatMessage;
  onShare: (text: string) => void;
  onCopy: (text: string) => void;
}) {
  const own = message.isFromSelf;
  return (
    <div
      className="ds-msg"
      data-own={own ? 'true' : undefined}
      data-testid={own ? 'ds_question' : 'ds_answer'}
    >
      <div className="ds-bubble" data-loading={message.isLoading ? 'true' : undefined}>
        <span className="ds-bubble__text">{message.content}</span>
        {message.isLoading ? <span className="ds-bubble__dots" role="img" aria-label="回答中" /> : null}
        {message.interrupted && message.content !== ANSWER_BROKEN ? (
          <span className="ds-bubble__broken" data-testid="ds_answer_broken">
            {ANSWER_BROKEN}
          </span>
        ) : null}
      </div>
      {!own && !message.isLoading && !message.interrupted ? (
        <div className="ds-msg__actions">
          <button
            type="button"
            className="ds-chip"
            data-testid="ds_share"
            onClick={() => onShare(message.content)}
          >
            分享
          </button>
          <button
            type="button"
            className="ds-chip"
            data-testid="ds_copy"
            onClick={() => onCopy(message.content)}
          >
            复制
          </button>
        </div>
      ) : null}
    </div>
  );
}

/** A prompt card: the template's questions to ask. */
export function PromptView({
  message,
  onSend,
}: {
  message: ChatMessage;
  onSend: (text: string, kind: number) => void;
}) {
  const prompt = message.prompt;
  return (
    <div className="ds-msg" data-testid="ds_prompt_card">
      <div className="ds-bubble ds-prompt">
        <div>
          我可以为您生成{prompt?.desc ?? message.content}。
          <br />
          您可以试着问我：
        </div>
        {withKeys(prompt?.options ?? [], (o) => o).map(([o, key]) => (
          <GuideOption
            key={key}
            text={o}
            testId="ds_prompt_option"
            onTap={() => onSend(o, prompt?.kind ?? 0)}
          />
        ))}
      </div>
    </div>
  );
}
