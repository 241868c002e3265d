// Notifications: stats, pages, marking, notices, push registration, access log and class rosters.
import type { DemoContext, DemoPerson, DemoRequest } from '../../types';
import { newsFor } from './home';
import { dependentsOf, rosterOf } from '../../seed/school';
import { ARQUIVO } from '../../seed/agenda-arquivos';

/**
 * Server-side record. Clients get the reduced shape from toClient, so visto, nomePessoa and
 * mensagem can drive counts, filters and getAviso without appearing in the list.
 */
interface DemoNotificacao {
  id: number;
  tipoId: number;
  assunto: string | null;
  lida: boolean;
  visto: boolean;
  parametros: Array<{ chave: string; valor: string | null }>;
  /** Student the notification is about (filter `nomePessoa`), or none. */
  nomePessoa?: string;
  /**
   * Body text, sent only by getAviso; a notice without one is answered with an empty string.
   */
  mensagem?: string;
}

// Type names the list filter `tipo` accepts.
const TYPE_NAMES: Record<string, number> = {
  Ocorrencias: 3,
  Avaliacoes: 4,
  Aviso: 5,
  AvisoProfessor: 6,
  Entrada: 7,
  Saida: 8,
  Mensagem: 9,
  Arquivos: 11,
  Agendamento: 13,
  OlaCheguei: 14,
  Noticia: 15,
};

/**
 * Becomes the mensagem of the first seeded notice, and getAviso returns it character for
 * character.
 */
export const NOTICE_HTML =
  '<h3>Reunião de pais</h3><p>Prezadas famílias,<br>a reunião será no <b>auditório</b> às 19h.</p>' +
  '<img src="x" onerror="window.__avisoXss=1"><script>window.__avisoXss=2</script>' +
  '<a href="javascript:window.__avisoXss=3">não clique</a> ' +
  'Pauta completa em https://escola.example/pauta e <a href="https://escola.example/agenda" target="_blank">agenda</a>.';

// A person with no notifications at all, for the menu's empty text.
export const WITHOUT_NOTIFICATIONS = 'fernanda.costa';

/**
 * Builds a person's starting list from their dependents. Ids are codigoPessoa * 100 plus the
 * position, so code 7 gets 701, 702 and so on; a list of 100 or more entries would run into the
 * ids of the next person code.
 */
function seedFor(person: DemoPerson): DemoNotificacao[] {
  if (person.login === WITHOUT_NOTIFICATIONS) return [];
  const base = person.codigoPessoa * 100;
  const deps = dependentsOf(person);
  const first = deps[0];
  // With a single dependent, both roles fall to the same student. With none, both stay undefined
  // and the entries below use generic wording and id 0.
  const second = deps[1] ?? deps[0];
  // Stays an empty string when there is no course or idAluno; the occurrence entry then turns it
  // into null.
  const secondIdAluno = String(second?.cursos?.[0]?.idAluno ?? '');
  // Parameter values travel as text, so numbers are converted, but null is kept as null rather
  // than becoming the string "null".
  const p = (chave: string, valor: string | number | null) => ({ chave, valor: valor === null ? null : String(valor) });
  let n = 0;
  // Each call takes the next id, so inserting an entry in the middle of the list shifts the ids of
  // those after it. The spread comes last so that extra can override the unread and unseen
  // defaults, as the final entry does.
  const make = (tipoId: number, assunto: string | null, parametros: DemoNotificacao['parametros'], extra: Partial<DemoNotificacao> = {}): DemoNotificacao => ({
    id: base + ++n,
    tipoId,
    assunto,
    lida: false,
    visto: false,
    parametros,
    ...extra,
  });
  // Newest first, as the server lists them.
  const list: DemoNotificacao[] = [
    make(5, 'Reunião de pais no auditório', [], { mensagem: NOTICE_HTML }),
    make(6, 'Conselho de classe remarcado', [], {
      mensagem: 'O conselho de classe passa para <b>sexta-feira</b>.\nTraga os diários.',
    }),
    make(3, `Nova ocorrência pedagógica de ${second?.nome ?? 'estudante'}`, [
      p('CodigoOcorrenciaAlunoPegag', 501),
      p('CodigoAluno', secondIdAluno || null),
    ]),
    make(4, `Nova nota lançada para ${second?.nome ?? 'estudante'}`, [p('CodigoPessoaAluno', second?.id ?? 0)]),
    make(7, `${first?.nome ?? 'Estudante'} registrou entrada`, [p('CodigoPessoaAluno', first?.id ?? 0)]),
    make(8, `${first?.nome ?? 'Estudante'} registrou saída`, [p('CodigoPessoaAluno', first?.id ?? 0)]),
    make(9, 'Nova mensagem do professor de Matemática', [
      p('CodigoChat', 900),
      p('CodigoModulo', 1),
      p('CodigoPessoaAluno', first?.id ?? 0),
      p('CodigoDisciplina', 12),
    ]),
    make(11, 'Novo arquivo: Lista de exercícios', [p('CodigoArquivo', ARQUIVO.matematicaPedro), p('CodigoPessoaAluno', first?.id ?? 0)], { nomePessoa: first?.nome }),
    make(11, 'Arquivo atualizado: Lista de exercícios', [p('CodigoArquivo', ARQUIVO.matematicaPedro), p('CodigoPessoaAluno', first?.id ?? 0)], { nomePessoa: first?.nome }),
    make(11, 'Novo arquivo: Autorização de saída', [p('CodigoArquivo', ARQUIVO.historiaAna), p('CodigoPessoaAluno', second?.id ?? 0)], { nomePessoa: second?.nome }),
    make(13, 'Agendamento confirmado', [p('CodigoAgendamentoPessoa', 31)]),
    make(14, 'Um responsável chegou ao portão', [p('Modulo', 2)]),
    make(14, 'Acompanhe o trajeto do responsável', []),
    make(14, 'Resposta do acompanhamento de trajeto', [p('Modulo', 0)]),
    make(15, 'Notícia: Feira de ciências', [p('IdNoticia', 2)]),
    make(1, 'Mensagem do sistema', []),
    make(2, 'Atualização disponível', []),
    make(10, 'Lembrete do calendário', []),
    make(12, 'Pesquisa de satisfação', []),
    make(5, null, []),
    make(5, 'Horário de verão da biblioteca', [], { mensagem: 'A biblioteca abre às <i>8h</i>.', lida: true, visto: true }),
  ];
  return list;
}

function toClient(n: DemoNotificacao) {
  return { id: n.id, tipoId: n.tipoId, assunto: n.assunto, lida: n.lida, parametros: n.parametros };
}

/**
 * Null means the body was not an array, which callers can tell apart from an empty selection.
 * Entries that don't convert to an integer are dropped, so [701, "702", "x"] gives [701, 702].
 */
function codesOf(body: unknown): number[] | null {
  if (!Array.isArray(body)) return null;
  return body.map((c) => Number(c)).filter((c) => Number.isInteger(c));
}

/**
 * The routes share two maps keyed by login, one for notification lists and one for push devices.
 * Handlers read them through these variables at request time, so a reset that swaps in new maps
 * takes effect on the next request.
 */
export function register(ctx: DemoContext): void {
  let byPerson = new Map<string, DemoNotificacao[]>();
  let pushDevices = new Map<string, Set<string>>();

  ctx.onReset(() => {
    byPerson = new Map();
    pushDevices = new Map();
  });

  // Seeds the list on a person's first request and then returns the same array, so changes made by
  // the marking routes persist until a reset. A request without a person gets an empty list that
  // is not stored.
  const listOf = (req: DemoRequest): DemoNotificacao[] => {
    const person = req.person;
    if (!person) return [];
    let list = byPerson.get(person.login);
    if (!list) {
      list = seedFor(person);
      byPerson.set(person.login, list);
    }
    return list;
  };

  // The badge count follows visto, not lida: a notification can be seen and still unread.
  ctx.school.get('/api/notificacoes/stats', (req) => {
    const list = listOf(req);
    return ctx.ok({
      total: list.length,
      naoVistas: list.filter((n) => !n.visto).length,
      noticias: newsFor(req.person).slice(0, 4),
    });
  });

  ctx.school.get('/api/notificacoes', (req) => {
    const q = req.query;
    let list = listOf(req);
    const tipo = q.get('tipo');
    if (tipo) {
      // Accepts a type name or its number, so "Aviso" and "5" select the same entries. An unknown
      // name becomes NaN, which equals no tipoId and gives an empty result.
      const code = TYPE_NAMES[tipo] ?? Number(tipo);
      list = list.filter((n) => n.tipoId === code);
    }
    if (q.get('obterSomenteNaoLidas') === 'true') list = list.filter((n) => !n.lida);
    const nome = q.get('nomePessoa');
    if (nome) list = list.filter((n) => n.nomePessoa === nome);
    // Text that isn't a number falls back to 0, and negative values are raised to 0.
    const skip = Math.max(0, Number(q.get('$skip') ?? 0) || 0);
    // A limit of 0 or non-numeric text falls back to 15, since both are falsy after conversion.
    const limit = Math.max(0, Number(q.get('limit') ?? 15) || 15);
    const page = list.slice(skip, skip + limit);
    // The count covers the filtered list, not the page. With 21 entries and the defaults, the
    // first page holds 15 and links to $skip=15; the second holds 6 and, as 30 is not below 21,
    // has no link.
    return ctx.ok({
      items: page.map(toClient),
      count: list.length,
      nextPageLink: skip + limit < list.length ? `api/notificacoes/?$skip=${skip + limit}` : null,
    });
  });

  // Marks the person's whole list as seen and leaves lida alone, so the entries still pass the
  // unread filter.
  ctx.school.post('/api/notificacoes/MarcarComoVisualizadas', (req) => {
    for (const n of listOf(req)) n.visto = true;
    return ctx.ok(null);
  });

  ctx.school.post('/api/notificacoes/MarcarComoLidas', (req) => {
    const codes = codesOf(req.body);
    for (const n of listOf(req)) {
      // A body that isn't an array marks everything as read, while an empty array marks nothing.
      // Ids outside the caller's own list have no effect.
      if (!codes || codes.includes(n.id)) n.lida = true;
    }
    return ctx.ok(null);
  });

  ctx.school.get('/api/notificacoes/getAviso', (req) => {
    const code = Number(req.query.get('codigoNotificacao'));
    // Only types 5 and 6 count as notices; the id of another type gets the same 404 as an unknown
    // one. Searching the caller's own list keeps other people's notices out of reach.
    const found = listOf(req).find((n) => n.id === code && (n.tipoId === 5 || n.tipoId === 6));
    if (!found) return ctx.fail(404, 'Not Found', 'Aviso não encontrado.');
    return ctx.ok({ assunto: found.assunto, mensagem: found.mensagem ?? '' });
  });

  // Shared check for both push routes. It needs a non-empty string deviceId and a plataforma that
  // converts to 1 or 2, so "2" passes as well; a missing appKey becomes an empty string.
  const pushBody = (body: unknown): { deviceId: string; plataforma: number; appKey: string } | null => {
    const b = body as { deviceId?: unknown; plataforma?: unknown; appKey?: unknown } | null;
    if (!b || typeof b.deviceId !== 'string' || !b.deviceId || ![1, 2].includes(Number(b.plataforma))) return null;
    return { deviceId: b.deviceId, plataforma: Number(b.plataforma), appKey: String(b.appKey ?? '') };
  };

  ctx.school.post('/api/push/registerByApp', (req) => {
    const b = pushBody(req.body);
    if (!b || !req.person) return ctx.fail(400, 'Bad Request', 'Dispositivo inválido.');
    // A set makes repeated registration of one device harmless. A newly created set isn't in the
    // map yet, hence the store after adding.
    const set = pushDevices.get(req.person.login) ?? new Set<string>();
    set.add(b.deviceId);
    pushDevices.set(req.person.login, set);
    return ctx.ok(null);
  });

  ctx.school.post('/api/push/unregisterByApp', (req) => {
    const b = pushBody(req.body);
    if (!b || !req.person) return ctx.fail(400, 'Bad Request', 'Dispositivo inválido.');
    // Removing an unknown device, or one from a person who never registered any, does nothing and
    // still succeeds.
    pushDevices.get(req.person.login)?.delete(b.deviceId);
    return ctx.ok(null);
  });

  // Access records are only logged (the request log keeps the bodies for tests).
  ctx.school.post('/api/log/AcessoLog', () => ctx.ok(null));

  ctx.school.get('/api/turmas/alunos', (req) => {
    const turmaId = Number(req.query.get('turmaId'));
    // A missing turmaId converts to 0 and lands here, so it yields an empty roster instead of an
    // error; rosterOf is only called with positive integers.
    if (!Number.isInteger(turmaId) || turmaId <= 0) return ctx.ok({ items: [] });
    return ctx.ok({ items: rosterOf(turmaId) });
  });
}
