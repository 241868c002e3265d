import type { ConvidadoAgendamento } from '../api/agendamentos';
import ConvidadoItem from './ConvidadoItem';
import { answerIcon, groupGuests, guestDescription, type CardKind } from './regras';

const keyOf = (c: ConvidadoAgendamento, i: number) => `${String(c.codigoPessoa)}-${c.isResponsavel ? 'r' : 'g'}-${i}`;

/** The guests of a card: each with the responsibles invited for him, then the others. */
export default function ListaConvidados({ convidados, kind }: { convidados?: ConvidadoAgendamento[]; kind: CardKind }) {
  const { groups, orphans } = groupGuests(convidados);
  // Only the student's card shows a responsible's justification.
  const responsavel = (r: ConvidadoAgendamento, i: number) => (
    <ConvidadoItem
      key={keyOf(r, i)}
      description={guestDescription(r, kind)}
      name={r.nome}
      roles={r.papeis ?? []}
      justificativa={kind === 'aluno' ? r.justificativa : undefined}
      hideRemoveItem
      hasIconStatus
      iconStatus={answerIcon(r.respostaAgendamento)}
      styles="convidado-responsavel"
    />
  );
  return (
    <div className="lista-convidados">
      {groups.map(({ guest, responsaveis }, i) => (
        <div key={keyOf(guest, i)}>
          <ConvidadoItem
            description={guestDescription(guest, kind)}
            name={guest.nome}
            justificativa={guest.justificativa}
            hideRemoveItem
            hideShowRoles
            hasIconStatus
            iconStatus={answerIcon(guest.respostaAgendamento)}
          />
          {responsaveis.map(responsavel)}
        </div>
      ))}
      {orphans.map(responsavel)}
    </div>
  );
}
