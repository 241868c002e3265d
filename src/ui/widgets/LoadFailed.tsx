import './NotFoundMessage.css';

export interface LoadFailedProps {
  /** Asks again; without it the line only tells (a pull-down on the screen asks again). */
  onRetry?: () => void;
  styles?: string;
}

export const LOAD_FAILED_TEXT = 'Não foi possível carregar.';

/**
 * Drawn in place of a list's empty text when its read failed, so an outage never reads as
 * "there is nothing".
 */
export function LoadFailed({ onRetry, styles = '' }: LoadFailedProps) {
  return (
    <div className={`notFoundMessage loadFailed ${styles}`.trim()} role="alert">
      <p className="message-text">{LOAD_FAILED_TEXT}</p>
      {onRetry && (
        <button type="button" className="loadFailed-retry" onClick={onRetry}>
          Tentar novamente
        </button>
      )}
    </div>
  );
}

export default LoadFailed;
