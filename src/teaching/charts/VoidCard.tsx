/*
 * Lays out a card whose body container is rendered in every case, while the header and footer
 * appear only when they are given something to show.
 */
import type { ReactNode } from 'react';
import './charts.css';

export interface VoidCardText {
  content?: ReactNode;
  styles?: string;
}

export interface VoidCardProps {
  title?: VoidCardText;
  subtitle?: VoidCardText;
  children?: ReactNode;
  contentContainerStyle?: string;
  headerStyle?: string;
  /**
   * Compared only with undefined and null, so an empty string still draws the footer's wrapper.
   */
  footer?: ReactNode;
}

/**
 * The number 0 counts as filled, which a plain truthiness test would hide. Styles alone do not: {
 * styles: 'x' } has no content, so no heading is drawn.
 */
const filled = (t?: VoidCardText) => t !== undefined && t.content !== undefined && t.content !== null && t.content !== '';

/** A plain card: an optional header (subtitle over title), the body, an optional footer. */
export function VoidCard({ title, subtitle, children, contentContainerStyle = '', headerStyle = '', footer }: VoidCardProps) {
  return (
    <div className="voidCard">
      {(filled(title) || filled(subtitle)) && (
        <div className={`voidCard-header ${headerStyle}`.trim()}>
          {filled(subtitle) && <div className={`voidCard-subtitle ${subtitle?.styles ?? ''}`.trim()}>{subtitle?.content}</div>}
          {filled(title) && <h2 className={`voidCard-title ${title?.styles ?? ''}`.trim()}>{title?.content}</h2>}
        </div>
      )}
      <div className={`voidCard-content ${contentContainerStyle}`.trim()}>{children}</div>
      {footer !== undefined && footer !== null && (
        <div className="card-footer">
          <div className="footer-position">{footer}</div>
        </div>
      )}
    </div>
  );
}

export default VoidCard;
