import { IonIcon } from '@ionic/react';
import { checkmark, chevronDown, chevronUp, close } from 'ionicons/icons';
import type { ConvidadoAgendamento } from '../api/agendamentos';
import { answerTotals } from './regras';

/** "Respostas:" with the three totals and the chevron that expands the card. */
export default function RespostasRow({
  convidados,
  expanded,
  onToggle,
}: {
  convidados?: ConvidadoAgendamento[];
  expanded: boolean;
  onToggle: () => void;
}) {
  const t = answerTotals(convidados);
  return (
    <div className="card-respostas">
      <span className="card-rotulo">Respostas:</span>
      <span className="card-total" aria-label={`${t.confirmados} confirmaram`}>
        {t.confirmados} <IonIcon icon={checkmark} className="checkmark-icon-green" aria-hidden="true" />
      </span>
      <span className="card-total" aria-label={`${t.pendentes} sem resposta`}>
        {t.pendentes} <IonIcon icon={checkmark} className="checkmark-icon-gray" aria-hidden="true" />
      </span>
      <span className="card-total" aria-label={`${t.recusados} recusaram`}>
        {t.recusados} <IonIcon icon={close} className="close-icon-red" aria-hidden="true" />
      </span>
      <button
        type="button"
        className="card-expandir"
        aria-expanded={expanded}
        aria-label={expanded ? 'Recolher agendamento' : 'Expandir agendamento'}
        onClick={onToggle}
      >
        <IonIcon icon={expanded ? chevronUp : chevronDown} aria-hidden="true" />
      </button>
    </div>
  );
}
