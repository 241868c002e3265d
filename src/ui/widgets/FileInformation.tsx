/*
 * Draws a card with rows of facts and, below them, a footer of actions. The handlers decide the
 * layout: the download, edit, delete and details buttons appear only when their callback is given.
 * The card keeps no state, so each click goes straight to the caller.
 */
import { IonIcon } from '@ionic/react';
import { checkmarkCircle, createOutline, downloadOutline, trashOutline } from 'ionicons/icons';
import type { CSSProperties, ReactNode } from 'react';
import { QmButton } from './QmButton';
import './FileInformation.css';

export interface FileInformationRow {
  /**
   * The caption drawn beside the value, not a React key; rows are keyed by their index, so
   * captions may repeat.
   */
  key: ReactNode;
  value: ReactNode;
  onClick?: () => void;
}

export interface FileInformationProps {
  informations?: FileInformationRow[];
  /**
   * Chooses only the class of the details button; undefined counts as not viewed.
   */
  isViewed?: boolean;
  /**
   * Drawn first in the footer, and so only when an edit, delete or details handler is present.
   */
  actionButtons?: ReactNode[];
  /**
   * An inline style object for the outer box, not a class string.
   */
  styles?: CSSProperties;
  onEdit?: () => void;
  onDelete?: () => void;
  onDownload?: () => void;
  onClickDetails?: () => void;
}

/** The card of a shared file: its facts, a download button and the sender's actions. */
export function FileInformation({
  informations = [],
  isViewed,
  actionButtons = [],
  styles,
  onEdit,
  onDelete,
  onDownload,
  onClickDetails,
}: FileInformationProps) {
  // Download does not count here because its button sits in the body: a card given only
  // `onDownload` has no footer.
  const hasFooter = Boolean(onEdit || onDelete || onClickDetails);
  return (
    <div className="fileInformation" style={styles}>
      <div className="fileInformation-body">
        <div className="fileInformation-rows">
          {informations.map((row, index) => (
            <div key={index} className="fileInformation-row" onClick={() => row.onClick?.()}>
              <span className="fileInformation-key">{row.key}</span>
              <span className="fileInformation-value">{row.value}</span>
            </div>
          ))}
        </div>
        {onDownload && (
          <QmButton type="button" styles="fileInformation-download" aria-label="Baixar" onClick={() => onDownload()}>
            <IonIcon icon={downloadOutline} aria-hidden="true" />
          </QmButton>
        )}
      </div>
      {hasFooter && (
        <div className="fileInformation-footer">
          {actionButtons.map((button, index) => (
            <span key={index}>{button}</span>
          ))}
          {onEdit && (
            <button type="button" className="fileInformation-icon" aria-label="Editar" onClick={() => onEdit()}>
              <IonIcon icon={createOutline} aria-hidden="true" />
            </button>
          )}
          {onDelete && (
            <button type="button" className="fileInformation-icon" aria-label="Excluir" onClick={() => onDelete()}>
              <IonIcon icon={trashOutline} aria-hidden="true" />
            </button>
          )}
          {onClickDetails && (
            <button
              type="button"
              className={`fileInformation-details ${isViewed ? 'viewed' : 'not-viewed'}`}
              onClick={() => onClickDetails()}
            >
              detalhes do envio
              <IonIcon icon={checkmarkCircle} aria-hidden="true" />
            </button>
          )}
        </div>
      )}
    </div>
  );
}

export default FileInformation;
