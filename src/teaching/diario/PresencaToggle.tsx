import { RoundedToggle } from '../../ui/widgets/RoundedToggle';
import { posicaoDoCodigo, posicoesBloqueadas, posicoesPresenca } from './presencaCodes';

export interface PresencaToggleProps {
  nome: string;
  presenca?: string;
  realizada: boolean;
  diferenciada: boolean;
  legenda: string;
  /** The new code, or false for a tap while the lesson is not given. */
  onChange: (value: string | false) => void;
}

/** A student's presence on the diary: P and F, with D between them when the school uses it. */
export function PresencaToggle({ nome, presenca, realizada, diferenciada, legenda, onChange }: PresencaToggleProps) {
  const posicoes = posicoesPresenca(legenda);
  const index = posicaoDoCodigo(presenca, realizada);
  const elements = posicoes.map((p) => ({
    value: p.code,
    content: (
      <span className="presencaToggle-letra" style={{ color: p.letter }}>
        {p.label}
      </span>
    ),
  }));
  const shown = posicoes[index];
  return (
    <RoundedToggle
      activeIndex={index}
      elements={elements}
      nonSelectableIndexes={posicoesBloqueadas(diferenciada)}
      disabled={!realizada}
      styles={`presencaToggle presencaToggle-${index}`}
      label={`Presença de ${nome}: ${shown.label} (${shown.meaning})`}
      onChange={(value) => onChange(value === false ? false : String(value))}
    />
  );
}

export default PresencaToggle;
