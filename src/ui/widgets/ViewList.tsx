/*
 * Draws one row per person with an avatar, the name, one formatted date and a line for the
 * dependant, or a short notice when there is nobody.
 */
import { IonItem, IonLabel, IonList } from '@ionic/react';
import dayjs from 'dayjs';
import { Avatar } from './Avatar';

export interface Viewer {
  nome?: string;
  foto?: string;
  recebidoEm?: string | null;
  dataVisualizacao?: string | null;
  nomeDependente?: string | null;
  [extra: string]: unknown;
}

export interface ViewListProps {
  viewers?: Viewer[];
  /** Show when each one received it instead of when it was viewed. */
  receiver?: boolean;
}

/** Who received or viewed something, with the date. */
export function ViewList({ viewers = [], receiver = false }: ViewListProps) {
  if (viewers.length === 0) return <p className="viewList-empty">Nenhuma visualização</p>;
  return (
    <IonList className="viewList">
      {viewers.map((viewer, index) => {
        // The flag picks one field with no fallback to the other: with receiver set, a viewer that
        // has only dataVisualizacao gets no date line.
        const date = receiver ? viewer.recebidoEm : viewer.dataVisualizacao;
        // Rows are keyed by position because Viewer declares no identifier that could serve as a
        // key.
        return (
          <IonItem key={index} lines="full">
            <div slot="start">
              <Avatar src={viewer.foto} nome={viewer.nome} />
            </div>
            <IonLabel>
              {viewer.nome && <h2>{viewer.nome}</h2>}
              {date && <p>{dayjs(date).format('DD/MM/YYYY HH:mm')}</p>}
              {viewer.nomeDependente && <p>Responsável por: {viewer.nomeDependente}</p>}
            </IonLabel>
          </IonItem>
        );
      })}
    </IonList>
  );
}

export default ViewList;
