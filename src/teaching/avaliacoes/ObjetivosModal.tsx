/*
 * Shows the objectives of one module in a table, grouped under heading rows, with the concept that
 * `conceito` works out for each. A button opens a popover explaining the concept abbreviations.
 * The component keeps no state: both the modal and the popover are opened and closed through flags
 * and setters owned by the parent.
 */
import { IonButton, IonIcon, IonPopover } from '@ionic/react';
import { close } from 'ionicons/icons';
import { Fragment } from 'react';
import AppModal from '../../ui/widgets/AppModal';
import type { GrupoObjetivo, LegendaConceito, UsaObjetivos } from '../api/avaliacoes';
import { conceito } from './rules';

export interface ObjetivosModalProps {
  nomeDisciplina?: string;
  moduloSelecionado?: string;
  nomeAluno?: string;
  /**
   * The school's own word for objectives, used as the column heading and, in lower case, in the
   * empty text. Its default of an empty string keeps `toLowerCase` from failing when it is
   * undefined.
   */
  nomeObjetivo?: string;
  /**
   * An empty list replaces the whole table, module and student name included, with a short notice.
   */
  objetivos: GrupoObjetivo[];
  /**
   * Settings handed to `conceito` for each objective; null when the report card has none.
   */
  objEpar: UsaObjetivos | null;
  legendas: LegendaConceito[];
  showModal: boolean;
  /**
   * Separate from `showModal`, because the popover lies inside the modal and can be closed while
   * the modal stays open.
   */
  showPopUp: boolean;
  /**
   * Called with false by the close button and again when the popover has been dismissed. The
   * second call matters for a tap outside, which closes the popover without the button and would
   * otherwise leave the parent's flag at true.
   */
  setShowPopUp: (show: boolean) => void;
  setShowModalObjetivo: (show: boolean) => void;
}

/** A module's objectives with their concepts, and the concept legends. */
export default function ObjetivosModal({
  nomeDisciplina,
  moduloSelecionado,
  nomeAluno,
  nomeObjetivo = '',
  objetivos,
  objEpar,
  legendas,
  showModal,
  showPopUp,
  setShowPopUp,
  setShowModalObjetivo,
}: ObjetivosModalProps) {
  // Row keys use the server's codes and fall back to the position only when a code is null or
  // undefined, so a code of 0 is kept as "0". The legend button stands outside the condition and
  // is there even without objectives.
  return (
    <AppModal title={nomeDisciplina} showModal={showModal} handleClose={() => setShowModalObjetivo(false)} styles="objetivos-modal">
      {objetivos.length === 0 ? (
        <p className="avaliacoes-vazio">Não existem {nomeObjetivo.toLowerCase()} cadastrados no momento.</p>
      ) : (
        <>
          <p>
            <b>{moduloSelecionado}</b>
          </p>
          <p>{nomeAluno}</p>
          <table className="objetivos-tabela">
            <thead>
              <tr>
                <th scope="col">{nomeObjetivo}</th>
                <th scope="col">Conceito</th>
              </tr>
            </thead>
            <tbody>
              {objetivos.map((g, gi) => (
                <Fragment key={String(g.codigoGrupoObjetivo ?? gi)}>
                  <tr className="objetivos-grupo">
                    <td colSpan={2}>{g.descricaoGrupoObjetivo}</td>
                  </tr>
                  {g.objetivos.map((o, oi) => (
                    <tr key={String(o.codigoObjetivo ?? oi)}>
                      <td>{o.objetivo}</td>
                      <td className="objetivos-conceito">{conceito(o, objEpar)}</td>
                    </tr>
                  ))}
                </Fragment>
              ))}
            </tbody>
          </table>
        </>
      )}
      <button type="button" className="objetivos-legendas" onClick={() => setShowPopUp(true)}>
        Legendas
      </button>
      <IonPopover isOpen={showPopUp} onDidDismiss={() => setShowPopUp(false)} className="legendas-popover" role="dialog" aria-label="Legenda conceitos">
        <div className="legendas-cabecalho">
          <strong>Legenda conceitos</strong>
          <IonButton fill="clear" aria-label="Fechar legendas" onClick={() => setShowPopUp(false)}>
            <IonIcon icon={close} aria-hidden="true" />
          </IonButton>
        </div>
        {legendas.map((l, i) => (
          <div key={i} className="legendas-linha">
            {l.nome} = {l.descricaoconceito}
          </div>
        ))}
      </IonPopover>
    </AppModal>
  );
}
