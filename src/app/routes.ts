// The app's route table, in the order the app matches it, one row per path. Every entry but
// "/login" and "/" is private.

export interface RouteEntry {
  /**
   * Compared segment by segment; a segment that starts with a colon takes any value and becomes a
   * parameter, as in '/ocorrencia_aluno/:id'.
   */
  path: string;
  /** The screen's component name, as its manifest (`src/<folder>/index.ts`) lists it. */
  screen: string;
  /** Matches only its own path (no deeper paths). */
  exact?: boolean;
  /**
   * screensOf passes over a match whose flag is false, so that screen is not fetched ahead.
   */
  private: boolean;
}

/**
 * Path, screen name and, when true, exact. A row without the third value also takes deeper paths,
 * so '/documento_aluno/5' opens the '/documento_aluno' screen. Each path must be unique and each
 * screen listed in a manifest; the route tests check both, and the number of rows.
 */
const privateRoutes: Array<[string, string, boolean?]> = [
  ['/acessos', 'AcessosPage'],
  ['/home', 'HomePage'],
  ['/configuracoes', 'ConfiguracoesPage'],
  ['/start', 'StartPage'],
  ['/financeiro', 'FinanceiroPage'],
  ['/parcelas', 'ParcelasPage'],
  ['/checklist', 'ChecklistPage'],
  ['/programa_aluno', 'ProgramaAlunoPage'],
  ['/horarios', 'HorariosPage'],
  ['/tela_aviso', 'TelaAvisoPage'],
  ['/conduta', 'CondutaPage'],
  ['/alterar_senha', 'AlterarSenhaPage'],
  ['/sobre', 'SobrePage'],
  ['/anexar_documento', 'AnexarDocumentoPage'],
  ['/documento_aluno', 'DocumentoAlunoPage'],
  ['/documento_turma', 'DocumentoTurmaPage'],
  ['/documentos_professor', 'DocumentosProfessorPage'],
  ['/contatos', 'ContatosPage'],
  ['/registro_aluno', 'RegistroAlunoPage'],
  ['/registro_professor', 'RegistroProfessorPage'],
  ['/diario_professor', 'DiarioProfessorPage'],
  ['/presenca', 'PresencaPage'],
  ['/aluno_pedagogico', 'AlunoPedagogicoPage'],
  ['/ocorrencia_notificacao', 'OcorrenciaNotificacaoPage'],
  ['/professor_pedagogico', 'ProfessorPedagogicoPage'],
  ['/registro_ocorrencia', 'RegistroOcorrenciaPage'],
  ['/ocorrencia_aluno/:id', 'OcorrenciaAlunoPage', true],
  ['/programa_professor', 'ProgramaProfessorPage'],
  ['/fale_conosco', 'FaleConoscoPage'],
  ['/financeiro_ruml', 'FinanceiroRumlPage'],
  ['/autoatendimento', 'AutoatendimentoPage'],
  ['/carteirinha_virtual', 'CarteirinhaVirtualPage'],
  ['/calendario', 'CalendarioPage'],
  ['/chat', 'ChatPage'],
  ['/enviar', 'EnviarPage'],
  ['/chatSetor', 'ChatSetorPage'],
  ['/chatSetorArquivado', 'ChatSetorArquivadoPage'],
  ['/consultar_lote_mensagens', 'ConsultarLoteMensagensPage'],
  ['/editar_lote_mensagens', 'EditarLoteMensagensPage'],
  ['/aluno_documento', 'AlunoDocumentoPage'],
  ['/avaliacoes', 'AvaliacoesPage'],
  ['/calendario_academico', 'CalendarioAcademicoPage'],
  ['/informativos', 'InformativosPage'],
  ['/senha_master', 'SenhaMasterPage'],
  ['/agendamentos_coordenador', 'AgendamentosCoordenadorPage'],
  ['/agendamentos_professor', 'AgendamentosProfessorPage'],
  ['/agendamento_detalhes', 'AgendamentoDetalhesPage'],
  ['/novo_agendamento', 'NovoAgendamentoPage'],
  ['/agendamentos_aluno', 'AgendamentosAlunoPage'],
  ['/avaliacoes_coordenador', 'AvaliacoesCoordenadorPage'],
  ['/lista_avaliacoes_coordenador', 'ListaAvaliacoesCoordenadorPage'],
  ['/noticias_notificacao', 'NoticiasNotificacaoPage'],
  ['/noticias', 'NoticiasPage'],
  ['/saida_antecipada', 'SaidaAntecipadaPage'],
  ['/cadastrar_saida_antecipada', 'CadastrarSaidaAntecipadaPage'],
  ['/atualizar_saida_antecipada', 'AtualizarSaidaAntecipadaPage'],
  ['/ola_cheguei', 'OlaChegueiPage'],
  ['/acompanha_Trajeto', 'AcompanhaTrajetoPage'],
  ['/seleciona_portao', 'SelecionaPortaoPage'],
  ['/realiza_trajeto', 'RealizaTrajetoPage'],
  ['/ola_cheguei/historico', 'OlaChegueiHistoricoPage'],
  ['/resp_Acompanha_Trajeto', 'RespAcompanhaTrajetoPage'],
  ['/painel_controle', 'PainelControlePage'],
];

/**
 * An omitted exact flag becomes false here. The '/' row has to be exact: its pattern has no
 * segments, so otherwise it would match every path and unknown ones would no longer resolve to
 * null.
 */
export const routeTable: readonly RouteEntry[] = [
  ...privateRoutes.map(([path, screen, exact]) => ({ path, screen, exact: !!exact, private: true })),
  { path: '/login', screen: 'LoginPage', exact: false, private: false },
  { path: '/', screen: 'Navigate:/login', exact: true, private: false },
];

/** The same table; kept as a name of its own for the router and the tests. */
export const distinctRoutes: readonly RouteEntry[] = routeTable;

export interface RouteMatch {
  route: RouteEntry;
  /**
   * Decoded values keyed by the pattern's name without its colon; empty for a pattern without
   * parameters.
   */
  params: Record<string, string>;
}

/**
 * Drops trailing slashes, so '/home/' becomes '/home'; '/' and the empty string both give '/'.
 */
function normalise(pathname: string): string {
  const trimmed = pathname.replace(/\/+$/, '');
  return trimmed === '' ? '/' : trimmed;
}

/**
 * Returns the parameters on a match, else null. An empty object is a match too, so callers must
 * test for null, not for emptiness.
 */
function matchOne(route: RouteEntry, pathname: string): Record<string, string> | null {
  const pattern = route.path.split('/').filter(Boolean);
  const parts = normalise(pathname).split('/').filter(Boolean);
  // An exact route needs the same number of segments, the others at least as many, which also
  // keeps parts[i] defined in the loop below.
  if (route.exact ? parts.length !== pattern.length : parts.length < pattern.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i++) {
    const seg = pattern[i];
    let part: string;
    try {
      part = decodeURIComponent(parts[i]);
    } catch {
      // decodeURIComponent throws on a malformed escape such as a lone '%'; the route then counts
      // as not matching and the error stays here.
      return null;
    }
    // Only parameters receive the decoded text. Fixed segments are compared as written, case
    // included, so '/Home' does not open '/home'.
    if (seg.startsWith(':')) params[seg.slice(1)] = part;
    else if (seg !== parts[i]) return null;
  }
  return params;
}

/**
 * The route that opens a path: among the routes that match (a route matches its own path and every
 * path below it unless it is exact), the one with the longest path.
 */
export function resolveRoute(pathname: string, routes: readonly RouteEntry[] = distinctRoutes): RouteMatch | null {
  let best: RouteMatch | null = null;
  for (const route of routes) {
    const params = matchOne(route, pathname);
    if (!params) continue;
    // Length is counted in characters of the pattern: for '/ola_cheguei/historico' the 22 of its
    // own row beat the 12 of '/ola_cheguei', wherever the rows stand. On equal length the earlier
    // row stays.
    if (!best || route.path.length > best.route.path.length) best = { route, params };
  }
  return best;
}
