// Instalments of the viewed student: the list, the courses with instalments, the lines of one
// instalment and the online registration of its boleto.
import { schoolApi } from '../../core/api/schoolApi';
import { answer, isRecord, listOf } from '../../core/api/request';
import { LIMIT_WHOLE_LIST } from '../../core/api/query';

export type Codigo = number | string;

export interface Parcela {
  codigoParcela: Codigo;
  descricao?: string;
  anoReferencia?: number | string;
  valor?: number;
  dataVencimento?: string;
  dataPagamento?: string;
  tipo?: string;
  vencido?: number;
  situacao?: string;
  codigoTitulo?: string;
  exibeBotaoBoleto?: boolean;
  linhaDigitavel?: string;
  chamarRegistroOnlineBoleto?: boolean;
  ocultaLinhaDigitavel?: boolean;
  exibeAguardandoProcessamento?: boolean;
}

export interface EventoParcela {
  codigoEvento: Codigo;
  evento?: string;
  tipoEvento?: string;
  valorEvento?: number;
}

export interface CursoComParcelas {
  id: Codigo;
  anoCorrente?: number | string;
  descricao?: string;
}

/**
 * `ano` is checked again at run time by `getParcelas`, since its type alone does not keep a
 * fraction or NaN out of the filter text.
 */
export interface ParcelasQuery {
  ano: number;
  codigoAluno: Codigo;
  codigoCurso: Codigo;
  statusParcela: string;
  somenteVencidas: boolean;
}

/** A year that goes into `$filter`: a whole number only. */
export function anoDoFiltro(value: unknown): number | null {
  // Numbers and texts go through the same digit test. 2026 and ' 2026 ' both give 2026, while
  // 2026.5, -1, '20a6' and 12345 give null, as does any value of another type.
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  return /^\d{1,4}$/.test(text) ? Number(text) : null;
}

export function getParcelas(q: ParcelasQuery): Promise<Parcela[]> {
  const ano = anoDoFiltro(q.ano);
  // Compared with null and not by truthiness, because year 0 passes the check. A bad year rejects
  // before any request is sent, with an empty text as the reason.
  if (ano === null) return Promise.reject('');
  return answer(
    schoolApi.get('api/Parcelas', {
      params: {
        $filter: `AnoReferencia eq ${ano}`,
        codigoAluno: q.codigoAluno,
        codigoCurso: q.codigoCurso,
        statusParcela: q.statusParcela,
        somenteVencidas: q.somenteVencidas,
        limit: LIMIT_WHOLE_LIST,
      },
    }),
  ).then((data) => listOf<Parcela>(isRecord(data) ? data.items : undefined));
}

/**
 * The answer here is the bare array, as in `getDetalhesParcela`, whereas `getParcelas` finds its
 * rows under `items`.
 */
export function getCursosComParcelas(codigoAluno: Codigo): Promise<CursoComParcelas[]> {
  return answer(schoolApi.get('api/Parcelas/CursosComParcelas', { params: { codigoAluno } })).then((data) =>
    listOf<CursoComParcelas>(data),
  );
}

export function getDetalhesParcela(codigoParcela: Codigo): Promise<EventoParcela[]> {
  return answer(schoolApi.get('api/Parcelas/DetalhesParcela', { params: { codigoParcela } })).then((data) =>
    listOf<EventoParcela>(data),
  );
}

/** True once the boleto is registered. */
export function registrarTituloOnline(codTitulo: string): Promise<boolean> {
  // The code travels in the query string and the body stays undefined. Only a boolean `true` in
  // `success` counts: 'true' or 1 resolves to false. A caller must therefore handle false as well
  // as a rejection.
  return answer(schoolApi.post('api/Parcelas/RegistrarTituloOnline', undefined, { params: { codTitulo } })).then(
    (data) => isRecord(data) && data.success === true,
  );
}
