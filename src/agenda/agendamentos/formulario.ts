// The rules of the appointment form: the confirmation offset, the deadline, the checks and
// the body sent to the server.
import dayjs from 'dayjs';
import type { AgendamentoBody, Codigo, ConvidadoForm } from '../api/agendamentos';

export type Unidade = 'day' | 'hour' | 'minutes';

export interface Antecedencia {
  numero: number;
  unidade: Unidade;
}

const FORMATO = 'YYYY-MM-DDTHH:mm';

/** The offset between a saved deadline and the start, in its largest whole unit. */
export function derivarAntecedencia(inicio: string, prazo: string): Antecedencia {
  const minutos = Math.max(0, dayjs(inicio).diff(dayjs(prazo), 'minute'));
  const dias = Math.floor(minutos / 1440);
  const horas = Math.floor((minutos % 1440) / 60);
  if (dias > 0) return { numero: dias, unidade: 'day' };
  if (horas > 0) return { numero: horas, unidade: 'hour' };
  return { numero: minutos % 60, unidade: 'minutes' };
}

/** The start less the offset. */
export function prazoDe(inicio: string, a: Antecedencia): string {
  const unit = a.unidade === 'minutes' ? 'minute' : a.unidade;
  return dayjs(inicio).subtract(a.numero, unit).format(FORMATO);
}

/** A saved deadline moved by as much as the start moved. */
export function prazoMantido(prazoSalvo: string, inicioSalvo: string, inicioNovo: string): string {
  const shift = dayjs(inicioNovo).diff(dayjs(inicioSalvo), 'minute');
  return dayjs(prazoSalvo).add(shift, 'minute').format(FORMATO);
}

/** A whole number of 0 or more, typed as text; null otherwise. */
export function inteiroNaoNegativo(text: string): number | null {
  const t = text.trim();
  return /^\d{1,6}$/.test(t) ? Number(t) : null;
}

/** The reminder interval: empty is null (no reminder); a negative or broken one is invalid. */
export function intervaloLembrete(text: string): { valido: boolean; valor: number | null } {
  if (text.trim() === '') return { valido: true, valor: null };
  const n = inteiroNaoNegativo(text);
  return n === null ? { valido: false, valor: null } : { valido: true, valor: n };
}

export const inicioDe = (data: Date | string, hora: string) => `${dayjs(data).format('YYYY-MM-DD')}T${hora}`;

export interface CamposForm {
  titulo: string;
  descricao: string;
  local: string;
  data: Date | string;
  horaInicio: string;
  horaTermino: string;
  publicar: boolean;
  convidados: ConvidadoForm[];
  exigirConfirmacao: boolean;
  limiteTempo: boolean;
  lembrete: boolean;
  intervalo: string;
}

export interface ContextoForm {
  codigoPessoa: Codigo;
  nome: string;
  modulo: number;
  codigoCurso?: Codigo | null;
}

/** The check that stops a publication, or null. */
export function recusaPublicacao(f: CamposForm, now: Date = new Date()): string | null {
  if (!f.publicar) return null;
  if (f.convidados.length === 0) return 'Não é possível cadastrar agendamentos sem convidados.';
  if (dayjs(inicioDe(f.data, f.horaInicio)).isBefore(dayjs(now))) {
    return 'Data/hora do agendamento deve ser superior a data/hora atual.';
  }
  return null;
}

export function montarCorpo(f: CamposForm, c: ContextoForm, prazo: string | null): AgendamentoBody {
  const body: AgendamentoBody = {
    titulo: f.titulo,
    descricao: f.descricao,
    local: f.local,
    convidados: f.convidados,
    horarioInicio: inicioDe(f.data, f.horaInicio),
    horarioTermino: inicioDe(f.data, f.horaTermino),
    codigoPessoaOrganizador: c.codigoPessoa,
    idPerfilOrganizador: c.modulo,
    nomeOrganizador: c.nome,
    statusAgendamento: f.publicar ? 1 : 0,
    idsPessoas: f.convidados.map((g) => ({ codigoPessoa: g.codigoPessoa, isResponsavel: g.isResponsavel, responsavelPor: g.responsavelPor })),
    ExigirConfirmacao: f.exigirConfirmacao,
    intervaloDoLembreteEmDias: f.lembrete ? intervaloLembrete(f.intervalo).valor : null,
    // A deadline only while both boxes are ticked.
    horarioLimiteParaConfirmacao: f.exigirConfirmacao && f.limiteTempo ? prazo : null,
  };
  if (c.codigoCurso !== undefined && c.codigoCurso !== null && c.codigoCurso !== '') body.codigoCurso = c.codigoCurso;
  return body;
}

/** One guest entry: a person, or a responsible for one student. */
export const chaveConvidado = (g: { codigoPessoa: Codigo; isResponsavel?: boolean; responsavelPor?: Codigo }) =>
  `${String(g.codigoPessoa)}|${g.isResponsavel ? `r${String(g.responsavelPor ?? 0)}` : 'p'}`;

/** Adds the entry, or removes it when the selection holds it. */
export function alternarConvidado(selecao: readonly ConvidadoForm[], entry: ConvidadoForm): ConvidadoForm[] {
  const key = chaveConvidado(entry);
  return selecao.some((g) => chaveConvidado(g) === key) ? selecao.filter((g) => chaveConvidado(g) !== key) : [...selecao, entry];
}

/** 4 for a person found as teacher and as coordinator, else the row's own profile. */
export function verificaDuploCargo(resultados: ReadonlyArray<{ codigoPessoa: Codigo; idPerfil?: number }>, row: { codigoPessoa: Codigo; idPerfil?: number }): number {
  const n = resultados.filter((r) => String(r.codigoPessoa) === String(row.codigoPessoa)).length;
  return n > 1 ? 4 : (row.idPerfil ?? 1);
}

export function descricaoPerfil(idPerfil: number | undefined): string {
  if (idPerfil === 4) return 'Coord/Prof: ';
  if (idPerfil === 3) return 'Coordenador: ';
  if (idPerfil === 2) return 'Professor: ';
  return 'Estudante: ';
}
