/*
 * Renders a message as a row with an optional avatar and a balloon holding image, text and footer
 * marks. A missing author name means an own message; row and balloon both apply that test, one for
 * the side and the other for the colour class. During editing a text area with cancel and confirm
 * replaces the text and the footer. The draft lives with the caller: `setUpdatedMessage` reports
 * each change and `updatedMessage` brings it back.
 */
import { IonIcon, IonTextarea } from '@ionic/react';
import { checkmarkOutline, closeOutline, mailOutline } from 'ionicons/icons';
import type { HTMLAttributes, ReactNode } from 'react';
import { Avatar } from '../../ui/widgets';
import { linkifyHtml } from '../../ui/html';
import './messaging.css';

/**
 * Accepts the usual div attributes so that handlers can be put on the row; `children` is left out
 * because the balloon supplies the content.
 */
export interface MessageItemProps extends Omit<HTMLAttributes<HTMLDivElement>, 'children'> {
  showAvatar?: boolean;
  avatar?: string | null;
  /**
   * Also decides ownership: null, undefined and an empty string all make the message an own one.
   */
  authorName?: string | null;
  message?: string | null;
  hour?: string | null;
  editing?: boolean;
  edited?: boolean;
  styles?: string;
  isBatch?: boolean;
  /**
   * Bare base64 data. The balloon adds the `data:image/png;base64,` prefix itself, so a complete
   * data URL or a web address would not display.
   */
  image?: string | null;
  /**
   * Receives the text from before the edit, or an empty string when the message had none, so the
   * caller can put its draft back.
   */
  cancelEditMessage?: (original: string) => void;
  /**
   * Receives the draft exactly as it stands, neither trimmed nor compared with the original.
   */
  updateMessage?: (updated: string) => void;
  setUpdatedMessage?: (text: string) => void;
  updatedMessage?: string;
  icon?: { content?: ReactNode };
}

/**
 * Picked from the row's props so that the two types stay in step; avatar, `styles` and div
 * attributes remain with the row.
 */
type BalloonProps = Pick<
  MessageItemProps,
  'authorName' | 'message' | 'hour' | 'editing' | 'edited' | 'isBatch' | 'image' | 'cancelEditMessage' | 'updateMessage' | 'setUpdatedMessage' | 'updatedMessage' | 'icon'
>;

/** One message's balloon: own ones in the theme colour, others' in grey. */
export function MessageBalloon({
  authorName,
  message,
  hour,
  editing,
  edited,
  isBatch,
  image,
  cancelEditMessage = () => {},
  updateMessage = () => {},
  setUpdatedMessage = () => {},
  updatedMessage = '',
  icon,
}: BalloonProps) {
  const own = !authorName;
  // Dropping empty entries avoids stray spaces: an own message under edit gives `messageBalloon
  // own editing`, another person's at rest gives `messageBalloon other`.
  const cls = ['messageBalloon', own ? 'own' : 'other', editing ? 'editing' : ''].filter(Boolean).join(' ');
  // The image stays visible during an edit. The text is inserted as the HTML that `linkifyHtml`
  // returns, so React does not escape it; a message with only an image gets no text element.
  return (
    <div className={cls}>
      {authorName && <div className="messageBalloon-author">{authorName}</div>}
      {image && <img className="messageBalloon-image" src={`data:image/png;base64,${image}`} alt="Imagem da mensagem" />}
      {editing ? (
        <div className="messageBalloon-edit">
          <IonTextarea
            autoGrow
            autofocus
            aria-label="Editar mensagem"
            value={updatedMessage}
            onIonInput={(e) => setUpdatedMessage(String(e.detail.value ?? ''))}
          />
          <div className="messageBalloon-edit-actions">
            <button type="button" aria-label="Cancelar edição" onClick={() => cancelEditMessage(message ?? '')}>
              <IonIcon icon={closeOutline} aria-hidden="true" />
            </button>
            <button type="button" aria-label="Confirmar edição" onClick={() => updateMessage(updatedMessage)}>
              <IonIcon icon={checkmarkOutline} aria-hidden="true" />
            </button>
          </div>
        </div>
      ) : (
        message && <div className="messageBalloon-text" dangerouslySetInnerHTML={{ __html: linkifyHtml(message) }} />
      )}
      {!editing && (
        <div className="messageBalloon-footer">
          {isBatch && (
            <span className="messageBalloon-batch">
              <IonIcon icon={mailOutline} aria-hidden="true" /> Enviado em lote
            </span>
          )}
          {edited && <span className="messageBalloon-edited">Editado</span>}
          {hour && <span className="messageBalloon-hour">{hour}</span>}
          {icon?.content}
        </div>
      )}
    </div>
  );
}

/** One row of a conversation; press and tap handlers go onto the row. */
export function MessageItem({
  showAvatar = false,
  avatar,
  authorName,
  message,
  hour,
  editing,
  edited,
  styles = '',
  isBatch,
  image,
  cancelEditMessage,
  updateMessage,
  setUpdatedMessage,
  updatedMessage,
  icon = {},
  ...rowProps
}: MessageItemProps) {
  const own = !authorName;
  // `rowProps` is spread last, so a `className` passed in would replace the classes computed here,
  // including the side. Extra classes belong in `styles`.
  return (
    <div className={`messageItem ${own ? 'end' : 'start'} ${styles}`.trim()} {...rowProps}>
      {showAvatar && <Avatar src={avatar} nome={authorName} styles="messageItem-avatar" />}
      <MessageBalloon
        authorName={authorName}
        message={message}
        hour={hour}
        editing={editing}
        edited={edited}
        isBatch={isBatch}
        image={image}
        cancelEditMessage={cancelEditMessage}
        updateMessage={updateMessage}
        setUpdatedMessage={setUpdatedMessage}
        updatedMessage={updatedMessage}
        icon={icon}
      />
    </div>
  );
}

export default MessageItem;
