// The parts both appointment cards (and the refusal and cancel modals) draw alike.
import { faixaHorario, formatar } from './formato';
import PerguntaBox from './PerguntaBox';
import PopoverJustificativa from './PopoverJustificativa';
import { tituloPresenca } from './regras';

/** The title with the start and end times, then the place and the date. */
export function CardCabecalho({ titulo, inicio, fim, local }: { titulo?: string; inicio?: string; fim?: string; local?: string }) {
  return (
    <>
      <div className="card-titulo-linha">
        <span className="card-titulo">{titulo ?? ''}</span>
        <span className="card-horario">{faixaHorario(inicio, fim)}</span>
      </div>
      <div className="card-local-linha">
        <span>{local ?? ''}</span>
        <span>{formatar(inicio, 'DD/MM/YYYY')}</span>
      </div>
    </>
  );
}

/** "Confirmar Presença?" with its deadline line; "Sim" answers 1, "Não" 2. */
export function PerguntaPresenca({
  exigeConfirmacao,
  prazo,
  onResposta,
  disabled,
}: {
  exigeConfirmacao?: boolean;
  prazo?: string;
  onResposta: (resposta: 1 | 2) => void;
  disabled?: boolean;
}) {
  return (
    <PerguntaBox
      title={tituloPresenca(exigeConfirmacao, prazo)}
      secondline="Confirmar Presença?"
      confirmText="Sim"
      cancelText="Não"
      disabled={disabled}
      onConfirm={() => onResposta(1)}
      onCancel={() => onResposta(2)}
    />
  );
}

/** The organiser with the status and its justification badge, then the description. */
export function CardOrganizador({
  organizador,
  status,
  justificativa,
  descricao,
  expanded,
}: {
  organizador: string;
  status: string;
  justificativa?: string;
  descricao: string;
  expanded: boolean;
}) {
  const texto = expanded ? 'card-texto' : 'card-texto card-cortado';
  return (
    <>
      <div className="card-linha">
        <span className="card-rotulo">Organizador(a):</span>
        <span className={texto}>{organizador}</span>
        <span className="card-status">{status}</span>
        <PopoverJustificativa justificativa={justificativa} />
      </div>
      <div className="card-linha">
        <span className="card-rotulo">Descricao:</span>
        <span className={texto}>{descricao}</span>
      </div>
    </>
  );
}
