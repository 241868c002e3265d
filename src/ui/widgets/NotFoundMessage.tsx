/*
 * Renders one line of text for a list without entries; with no message given it says that the
 * chosen period has no records.
 */
import './NotFoundMessage.css';

export interface NotFoundMessageProps {
  message?: string;
  styles?: string;
}

/** The centred "nothing here" line of a list. */
export function NotFoundMessage({ message = 'Não constam registros no período escolhido.', styles = '' }: NotFoundMessageProps) {
  return (
    <div className={`notFoundMessage ${styles}`.trim()}>
      <p className="message-text">{message}</p>
    </div>
  );
}

export default NotFoundMessage;
