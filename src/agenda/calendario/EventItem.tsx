/*
 * Renders one agenda item as a card with an icon, a title, an optional description and its hours.
 * The same body goes into a button when `onClick` is given and into a plain block otherwise. A
 * separate arrow opens and closes the lines of `info`; that state belongs to each card and starts
 * closed.
 */
import { IonIcon } from '@ionic/react';
import { chevronDownOutline, chevronUpOutline } from 'ionicons/icons';
import { useState } from 'react';
import { IconContainer } from '../../ui/widgets/IconContainer';
import './calendario.css';

export interface EventItemProps {
  title?: string;
  icon?: string;
  customIcon?: string;
  description?: string;
  startHour?: string;
  endHour?: string;
  /**
   * Becomes part of class names such as `color--holiday` and `eventItem--holiday`, so a new value
   * needs its own styles to take effect.
   */
  type?: string;
  /**
   * Lines appear in the object's own key order, and an undefined value leaves its label with blank
   * text. Without `info` there is no arrow either.
   */
  info?: Record<string, string | undefined>;
  onClick?: () => void;
}

/** The card of one item of a day. */
export default function EventItem({
  title = '',
  icon,
  customIcon,
  description,
  startHour,
  endHour,
  type = 'event',
  info,
  onClick,
}: EventItemProps) {
  const [expanded, setExpanded] = useState(false);
  // The dash comes only with an end: `08:30` and `10:00` give `08:30 - 10:00`, while a start alone
  // stands by itself.
  const hours = (startHour ?? '') + (endHour ? ' - ' + endHour : '');
  // Shared by the clickable and the plain variant. The arrow stays outside it, because HTML does
  // not allow a button within a button.
  const body = (
    <>
      <IconContainer icon={icon} customIcon={customIcon} styles={{ containerStyle: `color--${type} effect--${type}` }} />
      <span className="eventItem__text">
        <span className={`eventItem__title color--${type}`}>{title}</span>
        {description ? <span className="eventItem__description">{description}</span> : null}
      </span>
      <span className={`eventItem__hours color--${type}`}>{hours}</span>
    </>
  );
  return (
    <div className={`eventItem eventItem--${type}`}>
      {onClick ? (
        <button type="button" className="eventItem__main" onClick={() => onClick()}>
          {body}
        </button>
      ) : (
        <div className="eventItem__main">{body}</div>
      )}
      {info && expanded && (
        <div className="eventItem__info">
          {Object.entries(info).map(([label, value]) => (
            <p key={label}>{label + ': ' + (value ?? '')}</p>
          ))}
        </div>
      )}
      {info && (
        <button
          type="button"
          className={`eventItem__arrow color--${type}`}
          aria-label={expanded ? 'Menos detalhes' : 'Mais detalhes'}
          aria-expanded={expanded}
          onClick={() => setExpanded((e) => !e)}
        >
          <IonIcon icon={expanded ? chevronUpOutline : chevronDownOutline} aria-hidden="true" />
        </button>
      )}
    </div>
  );
}
