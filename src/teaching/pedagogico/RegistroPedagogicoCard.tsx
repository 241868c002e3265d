/*
 * Renders a pedagogical record as labelled lines: occurrence and date are drawn in every case,
 * while discipline, teacher and note are left out when empty.
 */
import dayjs from 'dayjs';
import type { RegistroPedagogico } from '../api/pedagogico';

function Linha({ label, value }: { label: string; value?: string }) {
  return (
    <div className="registroPedagogico-linha">
      <span className="registroPedagogico-label">{label}</span> <span>{value}</span>
    </div>
  );
}

const filled = (v?: string) => typeof v === 'string' && v !== '';

/** One pedagogical record as the family reads it. */
export default function RegistroPedagogicoCard({ registro }: { registro: RegistroPedagogico }) {
  const when = dayjs(registro.dataHora);
  // Dayjs formats an unreadable date as the text "Invalid Date", so validity is tested first and
  // the line keeps its label with a blank value.
  const dataHora = when.isValid() ? `${when.format('DD/MM/YYYY')} - ${when.format('HH:mm')} ` : '';
  return (
    <div className="registroPedagogico-card">
      <Linha label="Ocorrência:" value={registro.registro} />
      <Linha label="Data/Hora:" value={dataHora} />
      {filled(registro.disciplina) && <Linha label="Disciplina:" value={registro.disciplina} />}
      {filled(registro.professor) && <Linha label="Professor:" value={registro.professor} />}
      {filled(registro.observacoes) && <Linha label="Observação:" value={registro.observacoes} />}
    </div>
  );
}
