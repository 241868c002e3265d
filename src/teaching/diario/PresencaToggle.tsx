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
    // Drawn as a glyph: the toggle's name carries the code and its meaning.
    content: <ToggleGlyph label={p.label} color={p.letter} />,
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

/** The code in the circle, 22 pixels high, in the code's own letter colour. */
export function ToggleGlyph({ label, color }: { label: string; color: string }) {
  return (
    <svg className="presencaToggle-letra" width="40" height="40" viewBox="0 0 40 40" aria-hidden="true" focusable="false">
      <text x="20" y="21" textAnchor="middle" dominantBaseline="central" fontSize="22" fontWeight="700" fill={color}>
        {label}
      </text>
    </svg>
  );
}
