// What an instalment row and its details show.
import dayjs from 'dayjs';
import type { CursoComParcelas, Parcela } from '../api/financeiro';

/**
 * One choice of the situation filter. `statusParcela` alone doesn't identify it, since two choices
 * share 'A' and differ in `somenteVencidas`.
 */
export interface OpcaoSituacao {
  descricao: string;
  statusParcela: 'A' | 'T' | 'P';
  somenteVencidas: boolean;
}

export const situacoes: readonly OpcaoSituacao[] = [
  { descricao: 'A vencer', statusParcela: 'A', somenteVencidas: false },
  { descricao: 'Todas', statusParcela: 'T', somenteVencidas: false },
  { descricao: 'Pagas', statusParcela: 'P', somenteVencidas: false },
  { descricao: 'Vencidas', statusParcela: 'A', somenteVencidas: true },
];

export interface OpcaoCurso {
  id: string;
  descricao: string;
}

/**
 * Code 0 stands in when no course is chosen: 2026 gives "0/2026", which `partesCurso` splits back
 * into '0' and '2026'.
 */
export const cursoPadrao = (ano: number): OpcaoCurso => ({ id: `0/${ano}`, descricao: '' });

/**
 * Packs code and year into one id so that a single selected value carries both; `partesCurso`
 * undoes it. A course without a year gives "21/", which reads back as an empty `ano`.
 */
export function opcoesCurso(cursos: readonly CursoComParcelas[]): OpcaoCurso[] {
  return cursos.map((c) => ({
    id: `${String(c.id)}/${String(c.anoCorrente ?? '')}`,
    descricao: `${String(c.anoCorrente ?? '')} - ${c.descricao ?? ''}`,
  }));
}

/** The course code (before "/") and the year (after it) of a course option. */
export function partesCurso(id: string): { codigo: string; ano: string } {
  // The destructuring defaults cover only missing parts, and splitting '' still yields one empty
  // part. The `||` below catches that case, so both '' and "/2026" give code '0'.
  const [codigo = '0', ano = ''] = id.split('/');
  return { codigo: codigo || '0', ano };
}

export const CORES = { vencida: '#e60505', aVencer: '#46b1e1', paga: '#349c42' } as const;

/**
 * Overdue is tested first because an overdue instalment can also have `tipo` 'A' and would
 * otherwise get the colour of one still to pay. A `tipo` other than 'A' counts as paid.
 */
export function corDaParcela(p: Parcela): string {
  if (p.vencido === 1) return CORES.vencida;
  if (p.tipo === 'A') return CORES.aVencer;
  return CORES.paga;
}

export interface ColunaParcela {
  texto: string;
  boleto: boolean;
  detalhes: boolean;
}

/**
 * For an instalment still to pay, a boleto code such as 'T1' gives the boleto button and no
 * details. With `exibeBotaoBoleto` alone both appear, and with neither only the details do.
 * Overdue and paid rows offer details only.
 */
export function colunaDaParcela(p: Parcela): ColunaParcela {
  if (p.tipo === 'A' && p.vencido !== 1) {
    return { texto: 'A vencer', boleto: !!p.codigoTitulo || !!p.exibeBotaoBoleto, detalhes: !p.codigoTitulo };
  }
  if (p.tipo === 'A') return { texto: 'Vencida', boleto: false, detalhes: true };
  return { texto: 'Pago', boleto: false, detalhes: true };
}

/**
 * The high maximum stops the formatter from rounding at its default of three decimals: 10.125
 * stays "10,125", and 1.23456 would keep all five.
 */
const numero = new Intl.NumberFormat('pt-BR', { minimumFractionDigits: 2, maximumFractionDigits: 20 });
/**
 * Unlike `numero`, the currency style rounds to two decimals.
 */
const moeda = new Intl.NumberFormat('pt-BR', { style: 'currency', currency: 'BRL' });

/**
 * Numeric text is converted, so '12.5' becomes 12.5. Null, undefined, NaN and text that isn't a
 * number become 0, so the formatters don't print "NaN".
 */
const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : Number(v) || 0);

/** "1.234,50": the pt-BR number form with at least two decimals. */
export const numeroBr = (v: unknown) => numero.format(num(v));

/** "R$ 1.234,50", with a plain blank after the sign. */
export const moedaBr = (v: unknown) => moeda.format(num(v)).replace(/\u00a0/g, ' ');

/**
 * The minus goes between the sign and the amount: type 'D' with 10 gives "R$ -10,00". It builds on
 * `numeroBr`, so decimals beyond the second are kept, where `moedaBr` would round them.
 */
export const valorEvento = (tipoEvento: string | undefined, v: unknown) => (tipoEvento === 'D' ? `R$ -${numeroBr(v)}` : `R$ ${numeroBr(v)}`);

/**
 * Missing, empty or unreadable dates give '', so callers can put the result straight after a
 * label.
 */
export function data(v: unknown): string {
  if (typeof v !== 'string' || !v) return '';
  const d = dayjs(v);
  return d.isValid() ? d.format('DD/MM/YYYY') : '';
}

export interface LinhaStatus {
  texto: string;
  cor: 'vermelho' | 'verde' | 'normal';
}

/**
 * Overdue decides both text and colour. Otherwise the text follows `tipo` and the colour follows
 * `situacao`, so "Pago em" turns green only when `situacao` is exactly 'Paga'.
 */
export function linhaStatus(p: Parcela): LinhaStatus {
  const cor = p.vencido === 1 ? 'vermelho' : p.situacao === 'Paga' ? 'verde' : 'normal';
  if (p.vencido === 1) return { texto: `Vencida em: ${data(p.dataVencimento)}`, cor };
  if (p.tipo === 'P') return { texto: `Pago em: ${data(p.dataPagamento)}`, cor };
  return { texto: `Vencimento: ${data(p.dataVencimento)}`, cor };
}

/** The boleto must be registered online before its line is shown. */
export const precisaRegistro = (p: Parcela) => !p.ocultaLinhaDigitavel && !!p.chamarRegistroOnlineBoleto && !!p.codigoTitulo;
