/*
 * Shows one of two contents on a card and turns it at a click, Enter or Space. Both faces stay
 * rendered and a class selects the visible side, while `aria-hidden` keeps the other from screen
 * readers. The side is local state and starts at the front.
 */
import { useState, type CSSProperties, type ReactNode } from 'react';

export interface CarteirinhaFlipCardProps {
  frontContent: ReactNode;
  backContent: ReactNode;
  styles?: CSSProperties;
  contentContainerStyles?: CSSProperties;
}

/** A card that turns over vertically at each tap. */
export default function CarteirinhaFlipCard({ frontContent, backContent, styles, contentContainerStyles }: CarteirinhaFlipCardProps) {
  const [back, setBack] = useState(false);
  return (
    <div
      role="button"
      tabIndex={0}
      className={`flip-card ${back ? 'flip-card--verso' : ''}`.trim()}
      style={styles}
      aria-pressed={back}
      onClick={() => setBack(!back)}
      onKeyDown={(e) => {
        // A `div` gets no key handling from its button role, so both keys are handled here.
        if (e.key === 'Enter' || e.key === ' ') {
          // Keeps Space from scrolling the page.
          e.preventDefault();
          setBack(!back);
        }
      }}
    >
      <span className="flip-card__interno" style={contentContainerStyles}>
        <span className="flip-card__face flip-card__frente" aria-hidden={back}>
          {frontContent}
        </span>
        <span className="flip-card__face flip-card__verso-face" aria-hidden={!back}>
          {backContent}
        </span>
      </span>
    </div>
  );
}
