import { type NotificacaoParametro, type RedirectRequest, ModuloVisualizacao } from '../types';

export interface NotificationRoute {
  modulo: number;
  type: number;
  route: string;
}

// Type-to-route table; `modulo` only chooses among the rows of type 14.
export const notificationRoutes: readonly NotificationRoute[] = [
  { modulo: 1, type: 3, route: 'ocorrencia_notificacao' },
  { modulo: 1, type: 4, route: 'avaliacoes' },
  { modulo: 1, type: 5, route: 'tela_aviso' },
  { modulo: 2, type: 6, route: 'tela_aviso' },
  { modulo: 1, type: 7, route: 'acessos' },
  { modulo: 1, type: 8, route: 'acessos' },
  { modulo: 0, type: 9, route: 'enviar' },
  { modulo: 1, type: 11, route: 'aluno_documento' },
  { modulo: 1, type: 13, route: 'agendamento_detalhes' },
  { modulo: 0, type: 14, route: 'resp_Acompanha_Trajeto' },
  { modulo: 1, type: 14, route: 'acompanha_Trajeto' },
  { modulo: 2, type: 14, route: 'ola_cheguei' },
  { modulo: 0, type: 15, route: 'noticias_notificacao' },
];

export { emptyRedirectRequest } from '../store/slices';

/**
 * A code from a route, a notification or a push payload, accepted only as a whole number
 * ("12", 12, " 12 "); anything else gives undefined.
 */
export function toWholeNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : undefined;
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  if (!/^-?\d{1,15}$/.test(text)) return undefined;
  return Number(text);
}

type ParamHolder = { parametros?: readonly NotificacaoParametro[] | null } | null | undefined;

/** The `valor` of the first pair named `chave`, or undefined. */
export function getParametro(holder: ParamHolder, chave: string): string | null | undefined {
  const list = holder?.parametros;
  if (!Array.isArray(list)) return undefined;
  return list.find((p) => p && p.chave === chave)?.valor;
}

function asValor(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  return typeof value === 'string' ? value : String(value);
}

/**
 * A tapped push passes its flat payload record, a menu entry its list of pairs; the
 * notification's own code is appended in both cases.
 */
export function buildRedirectRequest(
  type: number | undefined,
  parametros: readonly NotificacaoParametro[] | Record<string, unknown> | null | undefined,
  codigoNotificacao: unknown,
): RedirectRequest {
  const isList = Array.isArray(parametros);
  let row: NotificationRoute | undefined;
  if (type === 14 && isList && parametros.length === 1) {
    const modulo = toWholeNumber(parametros[0]?.valor);
    row = notificationRoutes.find((r) => r.type === 14 && r.modulo === modulo);
  } else if (type === 14 && isList && parametros.length === 0) {
    row = notificationRoutes.find((r) => r.type === 14 && r.modulo === ModuloVisualizacao.aluno);
  } else {
    row = notificationRoutes.find((r) => r.type === type);
  }

  let pairs: NotificacaoParametro[];
  if (isList) {
    pairs = parametros.map((p) => ({ ...p }));
  } else if (parametros && typeof parametros === 'object') {
    pairs = Object.entries(parametros).map(([chave, valor]) => ({ chave, valor: asValor(valor) }));
  } else {
    pairs = [];
  }
  pairs.push({ chave: 'CodigoNotificacao', valor: asValor(codigoNotificacao) });

  return { route: row ? row.route : null, parametros: pairs };
}
