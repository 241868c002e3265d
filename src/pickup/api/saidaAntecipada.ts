// Server calls of the early-exit requests; every answer is the `RespostaApp` envelope.
import dayjs, { type ConfigType } from 'dayjs';
import { schoolApi } from '../../core/api/schoolApi';
import { answer, isRecord, listOf } from '../../core/api/request';
import type { Codigo } from '../types';

/**
 * Rows reach callers through `saidas`, which fills `nomesEstudantes` and `codigoEstudantes` with
 * arrays even when the server left them out. The other fields pass as received, so the optional
 * ones still need a check before use.
 */
export interface SaidaAntecipada {
  codigoSaidaAntecipada: Codigo;
  nomeResponsavel?: string;
  nomesEstudantes?: string[];
  dataSaida?: string;
  motivo?: string;
  situacao?: string;
  origem?: string;
  codigoResponsavel?: Codigo;
  codigoEstudantes?: Codigo[];
}

/**
 * A resolved promise does not mean the request was accepted: `sucesso` can be false, with the
 * server's reason in `mensagem`, so callers must look at it before they use `dados`.
 */
export interface Resposta<T> {
  sucesso: boolean;
  dados: T;
  mensagem: string;
}

export interface Responsavel {
  codigoPessoa: Codigo;
  nome: string;
}

export interface SaidaEnvio {
  codigoSaidaAntecipada?: Codigo;
  codigoResponsavel: Codigo;
  codigoAlunos: Codigo[];
  dataSaida: string;
  motivo: string;
}

/** Local date and time to the second with the UTC offset, no fraction: 2026-05-10T14:30:00-03:00. */
export function isoLocal(date: ConfigType): string {
  // The offset is that of the device's time zone. dayjs reads `undefined` as the present moment
  // and formats an unreadable date as the text "Invalid Date", so callers must pass a real date.
  return dayjs(date).format('YYYY-MM-DDTHH:mm:ssZ');
}

/**
 * Turns any answer into a full `Resposta`, so that no caller meets a missing field. An answer that
 * is not a record counts as `{}`: `sucesso` is false, `mensagem` is empty and the `dados`
 * converter gets `undefined`, which each converter must therefore accept.
 */
function envelope<T>(data: unknown, dados: (value: unknown) => T): Resposta<T> {
  const r = isRecord(data) ? data : {};
  return { sucesso: r.sucesso === true, dados: dados(r.dados), mensagem: typeof r.mensagem === 'string' ? r.mensagem : '' };
}

/**
 * Drops rows without a code, since cancelling and updating address a request by it. The spread
 * comes first so that the repaired arrays replace the received ones.
 */
function saidas(value: unknown): SaidaAntecipada[] {
  return listOf<SaidaAntecipada>(value)
    .filter((s) => s.codigoSaidaAntecipada !== undefined)
    .map((s) => ({
      ...s,
      nomesEstudantes: Array.isArray(s.nomesEstudantes) ? s.nomesEstudantes.filter((n) => typeof n === 'string') : [],
      codigoEstudantes: Array.isArray(s.codigoEstudantes) ? s.codigoEstudantes : [],
    }));
}

/**
 * Only a literal `true` authorises; a missing field, 1 or the text "true" all give false.
 */
export function obterInfoSaidas(): Promise<Resposta<{ autorizado: boolean }>> {
  return answer(schoolApi.get<unknown>('/api/saidaAntecipada/ObterInfoSaidas')).then((data) =>
    envelope(data, (d) => ({ autorizado: isRecord(d) && d.autorizado === true })),
  );
}

export function obterSaidasAPP(codigoAlunos: Codigo[], dataInicial: ConfigType, dataFinal: ConfigType): Promise<Resposta<SaidaAntecipada[]>> {
  return answer(
    schoolApi.get<unknown>('/api/saidaAntecipada/ObterSaidasAPP', {
      params: { codigoAlunos, dataInicial: isoLocal(dataInicial), dataFinal: isoLocal(dataFinal) },
    }),
  ).then((data) => envelope(data, saidas));
}

export function cancelarSaidaAPP(codigoSaida: Codigo): Promise<Resposta<string | undefined>> {
  return answer(schoolApi.delete<unknown>('/api/saidaAntecipada/CancelarSaidaAPP', { params: { codigoSaida } })).then((data) =>
    envelope(data, (d) => (typeof d === 'string' ? d : undefined)),
  );
}

export function obterResponsaveisAlunoAPP(codigoAlunoPessoa: Codigo): Promise<Resposta<Responsavel[]>> {
  return answer(schoolApi.get<unknown>('/api/saidaAntecipada/ObterResponsaveisAlunoAPP', { params: { codigoAlunoPessoa } })).then(
    (data) => envelope(data, (d) => listOf<Responsavel>(d).filter((r) => r.codigoPessoa !== undefined)),
  );
}

/**
 * The fields are picked one by one, so a `codigoSaidaAntecipada` in the argument is not sent.
 * `dataSaida` goes out as given, without passing through `isoLocal` here.
 */
export function cadastrarSaidaAPP(saida: SaidaEnvio): Promise<Resposta<unknown>> {
  const { codigoResponsavel, codigoAlunos, dataSaida, motivo } = saida;
  return answer(schoolApi.post<unknown>('/api/saidaAntecipada/CadastrarSaidaAPP', { codigoResponsavel, codigoAlunos, dataSaida, motivo })).then(
    (data) => envelope(data, (d) => d),
  );
}

/**
 * Also sends the code of the request to change. `SaidaEnvio` has that code as optional, so the
 * compiler does not remind callers to set it.
 */
export function atualizarSaidaAPP(saida: SaidaEnvio): Promise<Resposta<unknown>> {
  const { codigoSaidaAntecipada, codigoResponsavel, codigoAlunos, dataSaida, motivo } = saida;
  return answer(
    schoolApi.put<unknown>('/api/saidaAntecipada/AtualizarSaidaAPP', { codigoSaidaAntecipada, codigoResponsavel, codigoAlunos, dataSaida, motivo }),
  ).then((data) => envelope(data, (d) => d));
}
