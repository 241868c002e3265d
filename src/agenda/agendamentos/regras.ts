// What a card offers and what a list shows, as pure functions of the appointment, the person
// and the clock, so every rule can be checked on a fixed clock.
import dayjs from 'dayjs';
import type { Agendamento, Codigo, ConvidadoAgendamento } from '../api/agendamentos';

const same = (a: unknown, b: unknown) => a !== undefined && a !== null && a !== '' && String(a) === String(b);

function instant(value: unknown): number | undefined {
  if (typeof value !== 'string' || value === '') return undefined;
  const d = dayjs(value);
  return d.isValid() ? d.valueOf() : undefined;
}

/** Past means before now; a missing start counts as not past. */
export function isPast(value: unknown, now: number): boolean {
  const t = instant(value);
  return t !== undefined && t < now;
}

export function ownEntry(convidados: readonly ConvidadoAgendamento[] | undefined, codigo: Codigo): ConvidadoAgendamento | undefined {
  return (convidados ?? []).find((c) => same(c.codigoPessoa, codigo));
}

export interface CardFacts {
  status: number | undefined;
  inicio?: string;
  prazo?: string;
  isOrganizador: boolean;
  temEntradaPropria: boolean;
  /** The own answer is 0. */
  isCoveringPresence: boolean;
}

export interface CardControls {
  perguntaRealizado: boolean;
  perguntaPresenca: boolean;
  calendario: boolean;
  editar: boolean;
  reabrir: boolean;
  excluir: boolean;
}

const isOpenStatus = (status: number | undefined) => (status ?? 0) < 2;

// Presence can be answered only while the start and any deadline are ahead.
function presencaAberta(f: CardFacts, now: number): boolean {
  if (isPast(f.inicio, now)) return false;
  return instant(f.prazo) === undefined || !isPast(f.prazo, now);
}

/**
 * "O agendamento foi realizado?": a published appointment that has started asks every user of
 * the list; the server decides who may change its status.
 */
export function perguntaRealizado(status: number | undefined, inicio: string | undefined, now: number): boolean {
  return status === 1 && isPast(inicio, now);
}

/** The organiser's card of the coordinator's and the teacher's lists. */
export function controlesCard(f: CardFacts, now: number): CardControls {
  const started = isPast(f.inicio, now);
  return {
    perguntaRealizado: perguntaRealizado(f.status, f.inicio, now),
    perguntaPresenca:
      f.isCoveringPresence && f.status === 1 && !f.isOrganizador && f.temEntradaPropria && presencaAberta(f, now),
    calendario: !started && isOpenStatus(f.status),
    editar: f.isOrganizador && ((f.status === 1 && !started) || f.status === 0 || f.status === undefined),
    reabrir: !f.isOrganizador && f.temEntradaPropria,
    excluir: f.isOrganizador && isOpenStatus(f.status),
  };
}

export interface AlunoCardControls {
  perguntaPresenca: boolean;
  calendario: boolean;
  reabrir: boolean;
}

/** The student's card: no organiser controls. */
export function controlesAlunoCard(f: Omit<CardFacts, 'isOrganizador'>, now: number): AlunoCardControls {
  const started = isPast(f.inicio, now);
  return {
    perguntaPresenca: f.isCoveringPresence && f.status === 1 && f.temEntradaPropria && presencaAberta({ ...f, isOrganizador: false }, now),
    calendario: isOpenStatus(f.status),
    reabrir: f.temEntradaPropria && ((f.status === 1 && !started) || f.status === 0 || f.status === undefined),
  };
}

/** "O agendamento exige confirmação até dia DD às HH:mm", or the short form, or "". */
export function tituloPresenca(exigeConfirmacao: boolean | undefined, prazo: string | undefined): string {
  if (!exigeConfirmacao) return '';
  const t = instant(prazo);
  if (t === undefined) return 'O agendamento exige confirmação';
  const d = dayjs(t);
  return `O agendamento exige confirmação até dia ${d.format('DD')} às ${d.format('HH:mm')}`;
}

export type AnswerIcon = { icon: 'checkmark' | 'close'; cor: string } | null;

export function answerIcon(resposta: unknown): AnswerIcon {
  if (resposta === 0) return { icon: 'checkmark', cor: 'checkmark-icon-gray' };
  if (resposta === 1) return { icon: 'checkmark', cor: 'checkmark-icon-green' };
  if (resposta === 2) return { icon: 'close', cor: 'close-icon-red' };
  return null;
}

export function answerTotals(convidados: readonly ConvidadoAgendamento[] | undefined) {
  const totals = { confirmados: 0, pendentes: 0, recusados: 0 };
  for (const c of convidados ?? []) {
    if (c.respostaAgendamento === 1) totals.confirmados++;
    else if (c.respostaAgendamento === 0) totals.pendentes++;
    else if (c.respostaAgendamento === 2) totals.recusados++;
  }
  return totals;
}

export interface GuestGroup<T> {
  guest: T;
  responsaveis: T[];
}

/** Each guest with the responsibles invited for him; responsibles of uninvited students last. */
export function groupGuests<T extends { codigoPessoa: Codigo; isResponsavel?: boolean; responsavelPor?: Codigo }>(
  convidados: readonly T[] | undefined,
): { groups: GuestGroup<T>[]; orphans: T[] } {
  const list = convidados ?? [];
  const guests = list.filter((c) => !c.isResponsavel);
  const responsaveis = list.filter((c) => c.isResponsavel);
  const groups = guests.map((guest) => ({
    guest,
    responsaveis: responsaveis.filter((r) => same(r.responsavelPor, guest.codigoPessoa)),
  }));
  const orphans = responsaveis.filter((r) => !guests.some((g) => same(r.responsavelPor, g.codigoPessoa)));
  return { groups, orphans };
}

export type CardKind = 'organizador' | 'aluno';

export function guestDescription(c: ConvidadoAgendamento, kind: CardKind): string {
  if (c.isResponsavel) return 'Responsável: ';
  if (c.isProfessor && c.isCoordenador) return kind === 'organizador' ? 'Coord/Prof:' : 'Coord/Prof';
  if (c.isCoordenador) return 'Coordenador:';
  if (c.isProfessor) return 'Professor:';
  return 'Estudante:';
}

// The status select.
export interface OpcaoSituacao {
  descricao: string;
  value: number;
  /** Selects by the own answer (1 or 2) rather than by status. */
  resposta?: 1 | 2;
}

export const opcoesOrganizador: readonly OpcaoSituacao[] = [
  { descricao: 'Todos', value: -1 },
  { descricao: 'Atendido', value: 3 },
  { descricao: 'Cancelado', value: 2 },
  { descricao: 'Expirado', value: 4 },
  { descricao: 'Não atendido', value: 5 },
  { descricao: 'Não publicado', value: 0 },
  { descricao: 'Publicado', value: 1 },
  { descricao: 'Confirmado', value: 6, resposta: 1 },
  { descricao: 'Não Confirmado', value: 7, resposta: 2 },
];

export const opcoesAluno: readonly OpcaoSituacao[] = [
  { descricao: 'Todos', value: -1 },
  { descricao: 'Atendido', value: 3 },
  { descricao: 'Cancelado', value: 2 },
  { descricao: 'Expirado', value: 4 },
  { descricao: 'Publicado', value: 1 },
  { descricao: 'Confirmado', value: 5, resposta: 1 },
  { descricao: 'Não confirmado', value: 6, resposta: 2 },
];

/** The status code a load asks for: -1 for every status and for the answer options. */
export function codigoConsulta(opcao: OpcaoSituacao): number {
  return opcao.resposta ? -1 : opcao.value;
}

export type StatusKey = 'publicado' | 'statusAgendamento';

/**
 * The list shown for the option and the search in force: an answer option keeps the
 * appointments whose own entry has that answer; the search keeps titles holding the text.
 */
export function listaMostrada(
  full: readonly Agendamento[],
  opcao: OpcaoSituacao,
  busca: string,
  codigoPessoa: Codigo,
): Agendamento[] {
  let list = [...full];
  if (opcao.resposta) {
    list = list.filter((a) => ownEntry(a.convidados, codigoPessoa)?.respostaAgendamento === opcao.resposta);
  }
  const text = busca.trim().toLowerCase();
  if (text) list = list.filter((a) => String(a.titulo ?? '').toLowerCase().includes(text));
  return list;
}

/** Drawn under a status option: only the appointments with that status. */
export function desenhaCard(a: Agendamento, opcao: OpcaoSituacao, statusKey: StatusKey): boolean {
  if (opcao.value === -1 || opcao.resposta) return true;
  return a[statusKey] === opcao.value;
}

/** The appointment with the own entry's answer changed; nothing changes without an own entry. */
export function comResposta(a: Agendamento, codigoPessoa: Codigo, resposta: number): Agendamento {
  if (!ownEntry(a.convidados, codigoPessoa)) return a;
  return {
    ...a,
    convidados: (a.convidados ?? []).map((c) => (same(c.codigoPessoa, codigoPessoa) ? { ...c, respostaAgendamento: resposta } : c)),
  };
}

export const sameId = (a: Agendamento, id: unknown) => same(a.idAgendamento, id);
