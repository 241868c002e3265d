// Appointments: the three lists, details, guest search, saving, cancelling, held and answers.
import type { DemoContext, DemoPerson, DemoRequest } from '../../../types';
import { dependentsOf } from '../../../seed/school';
import { CURSOS, PAPEL, turmasProfessor } from '../../../seed/people';
import {
  DIRETORIO,
  RESPONSAVEIS,
  SEGUNDO_PROFESSOR,
  seedAgendamentos,
  type DemoAgendamento,
  type DemoConvidado,
} from '../../../seed/agenda-agendamentos';

const me = (req: DemoRequest) => req.person?.codigoPessoa ?? -1;
/**
 * Accepts only an optional minus sign and digits, with spaces around them allowed. A missing,
 * empty or "12.5" value gives NaN, where a bare Number('') would give 0. NaN equals nothing, so
 * lookups by id find no row and the equality checks below refuse the request.
 */
const num = (v: string | null) => (v !== null && /^-?\d+$/.test(v.trim()) ? Number(v) : NaN);
/**
 * The ids are turned into numbers so that includes() can match the codes parsed by num().
 */
const dependenteIds = (p: DemoPerson | undefined) => dependentsOf(p).map((d) => Number(d.id));

/**
 * A missing person, profile, module or course list ends in an empty array, so callers can use
 * includes() without a check of their own.
 */
function coordenados(p: DemoPerson | undefined): number[] {
  const perfil = p?.perfil as { modulos?: Array<{ nome?: string; data?: { cursos?: Array<{ codigoCurso?: number }> } }> } | null;
  const m = perfil?.modulos?.find((x) => x?.nome === 'coordenador');
  return (m?.data?.cursos ?? []).map((c) => Number(c.codigoCurso));
}

/**
 * Only the start time counts, compared as text down to the minute: "2026-03-10T14:00:00" is cut to
 * "2026-03-10T14:00", so a limit of exactly that minute still includes it. Text order matches time
 * order only while the limits use this same layout. An absent limit leaves that side open.
 */
function noPeriodo(a: DemoAgendamento, q: URLSearchParams): boolean {
  const ini = q.get('dataInicial') ?? '';
  const fim = q.get('dataFinal') ?? '';
  const start = a.horarioInicio.slice(0, 16);
  return (!ini || start >= ini) && (!fim || start <= fim);
}

/**
 * An absent or non-numeric code, or -1, means no filter by status.
 */
function comSituacao(a: DemoAgendamento, q: URLSearchParams): boolean {
  const code = num(q.get('codigoSituacao'));
  return Number.isNaN(code) || code === -1 || a.status === code;
}

/**
 * Each guest is copied so that an answer does not hand out the stored objects; the papeis array
 * inside is still shared.
 */
const convidadosOut = (a: DemoAgendamento) => a.convidados.map((c) => ({ ...c }));

/**
 * Status and justification are left out because the routes name them differently: the
 * coordinator's list sends the status as publicado and the others as statusAgendamento, while the
 * student's list and the details shorten the justification to justificativa.
 */
function comum(a: DemoAgendamento) {
  return {
    idAgendamento: a.idAgendamento,
    titulo: a.titulo,
    descricao: a.descricao,
    local: a.local,
    horarioInicio: a.horarioInicio,
    horarioTermino: a.horarioTermino,
    convidados: convidadosOut(a),
    nomeOrganizador: a.nomeOrganizador,
    codigoPessoaCoordenador: a.codigoPessoaCoordenador,
    temDataMaximaParaConfirmacao: a.temDataMaximaParaConfirmacao,
    dataMaximaParaConfirmacao: a.dataMaximaParaConfirmacao,
    intervaloDeDiasDeLembretes: a.intervaloDeDiasDeLembretes,
  };
}

/**
 * Matches by code alone, so somebody listed as a guardian counts as invited too.
 */
const isConvidado = (a: DemoAgendamento, codigo: number) => a.convidados.some((c) => c.codigoPessoa === codigo);

/**
 * Read inside the reset callback, and the default builds its Date on each call, so every reset
 * seeds from the time at that moment.
 */
let relogio: () => Date = () => new Date();

/** Tests that fix the page's clock date the seeded appointments from the same instant. */
export function datarAgendamentosDe(now: () => Date): void {
  // Takes effect at the next reset; appointments already seeded keep their dates.
  relogio = now;
}

/**
 * The list and the id counter live in this call's closure. The handlers read the variable on each
 * request, so they see the new array after a reset replaces it.
 */
export function register(ctx: DemoContext): void {
  let agendamentos: DemoAgendamento[] = [];
  let proximoId = 100;
  ctx.onReset(() => {
    agendamentos = seedAgendamentos(relogio());
    // The counter is raised before use, so the first appointment saved after a reset gets 101.
    // Seeded ids must stay out of the range from 101 up, or find() could return the wrong row.
    proximoId = 100;
  });

  // A second teacher, for switching people on one phone.
  if (!ctx.findPerson(SEGUNDO_PROFESSOR.login)) {
    const p = SEGUNDO_PROFESSOR;
    ctx.people.push({
      login: p.login,
      password: p.password,
      codigoPessoa: p.codigoPessoa,
      descricao: 'professor de uma turma e disciplina',
      perfil: {
        codigoPessoa: p.codigoPessoa,
        nome: p.nome,
        foto: '',
        papelPrincipal: PAPEL.professor,
        isSenhaMaster: false,
        features: [],
        modulos: [
          {
            nome: 'professor',
            data: { unidades: [{ codEmpresa: CURSOS.fundamental2.codigoEmpresa, codUnidade: CURSOS.fundamental2.codigoUnidade, turmas: turmasProfessor(p.codigoPessoa, 1).slice(0, 1) }] },
          },
        ],
      },
    });
  }

  // Returns the stored object itself, so the routes that assign to it change the list directly.
  const find = (id: number) => agendamentos.find((a) => a.idAgendamento === id);

  ctx.school.get('/api/agendamento/obterAgendamentosCoordenador', (req) => {
    const pessoa = num(req.query.get('codigoPessoa'));
    if (pessoa !== me(req)) return ctx.fail(403, 'Forbidden', 'Acesso negado.');
    const cursos = coordenados(req.person);
    // Organising, being invited or coordinating the course is each enough. An appointment without
    // a course can be reached only in the first two ways.
    const rows = agendamentos
      .filter((a) => a.codigoPessoaCoordenador === pessoa || isConvidado(a, pessoa) || (a.codigoCurso !== null && cursos.includes(a.codigoCurso)))
      .filter((a) => noPeriodo(a, req.query) && comSituacao(a, req.query))
      .map((a) => ({ ...comum(a), publicado: a.status, justificativaAgendamento: a.justificativaAgendamento }));
    return ctx.ok(rows);
  });

  ctx.school.get('/api/agendamento/obterAgendamentosProfessor', (req) => {
    const pessoa = num(req.query.get('codigoPessoa'));
    if (pessoa !== me(req)) return ctx.fail(403, 'Forbidden', 'Acesso negado.');
    const rows = agendamentos
      .filter((a) => a.codigoPessoaCoordenador === pessoa || isConvidado(a, pessoa))
      .filter((a) => noPeriodo(a, req.query) && comSituacao(a, req.query))
      .map((a) => ({ ...comum(a), statusAgendamento: a.status, justificativaAgendamento: a.justificativaAgendamento }));
    return ctx.ok(rows);
  });

  ctx.school.get('/api/agendamento/obterAgendamentosAluno', (req) => {
    const responsavel = num(req.query.get('codigoPessoaResponsavel'));
    const estudante = num(req.query.get('codigoPessoaEstudante'));
    if (responsavel !== me(req)) return ctx.fail(403, 'Forbidden', 'Acesso negado.');
    // Students reading their own list pass their code in both parameters; a guardian passes a
    // dependent's code in the second.
    if (estudante !== me(req) && !dependenteIds(req.person).includes(estudante)) return ctx.fail(403, 'Forbidden', 'Acesso negado.');
    // Status 0 is not published yet, so it stays hidden here, while the coordinator's and
    // teacher's lists do show it.
    const rows = agendamentos
      .filter((a) => a.status !== 0 && isConvidado(a, estudante))
      .filter((a) => noPeriodo(a, req.query) && comSituacao(a, req.query))
      .map((a) => ({ ...comum(a), statusAgendamento: a.status, justificativa: a.justificativaAgendamento }));
    return ctx.ok(rows);
  });

  ctx.school.get('/api/agendamento/obterDetalhesAgendamento', (req) => {
    const a = find(num(req.query.get('idAgendamento')));
    // Dependents are included so that a guardian can open an appointment to which only the child
    // was invited.
    const mine = [me(req), ...dependenteIds(req.person)];
    // An unknown appointment, or one the person has nothing to do with, answers an empty body.
    if (!a || !(mine.some((c) => isConvidado(a, c)) || a.codigoPessoaCoordenador === me(req))) return { status: 200, text: '' };
    return ctx.ok({
      ...comum(a),
      id: a.idAgendamento,
      statusAgendamento: a.status,
      justificativa: a.justificativaAgendamento,
      cursoDescricao: a.cursoDescricao,
    });
  });

  ctx.school.get('/api/agendamento/ObterConvidados', (req) => {
    // An absent or empty search matches every name, so the whole directory comes back.
    const busca = (req.query.get('busca') ?? '').toLowerCase();
    // A literal substring, no patterns.
    return ctx.ok(DIRETORIO.filter((p) => p.nome.toLowerCase().includes(busca)).map((p) => ({ ...p })));
  });

  ctx.school.get('/api/agendamento/obterResponsaveisAgendamento', (req) => {
    const aluno = num(req.query.get('codigoDependente'));
    // A code with no entry, NaN included, gives an empty list. The roles array is copied as well,
    // since spreading the row alone would share it.
    return ctx.ok((RESPONSAVEIS[aluno] ?? []).map((r) => ({ ...r, papeisResponsavel: [...r.papeisResponsavel], idPerfil: 1 })));
  });

  // Builds a complete record for both saving and editing without touching the list; a string
  // result is the reason for refusal, which callers must test for first. With into, the id,
  // earlier answers and course details carry over.
  const fromBody = (req: DemoRequest, into?: DemoAgendamento): DemoAgendamento | string => {
    const b = (req.body ?? {}) as Record<string, unknown>;
    if (Number(b.codigoPessoaOrganizador) !== me(req)) return 'Organizador inválido.';
    const convidados = Array.isArray(b.convidados) ? (b.convidados as Array<Record<string, unknown>>) : [];
    const prior = into?.convidados ?? [];
    const list: DemoConvidado[] = convidados.map((c) => {
      const codigo = Number(c.codigoPessoa);
      // The guardian flag is part of the match, so one person listed in both roles keeps two
      // separate answers. A guest who had answered 1 still has 1 after an edit, while a newly
      // added one starts at 0.
      const old = prior.find((p) => p.codigoPessoa === codigo && p.isResponsavel === Boolean(c.isResponsavel));
      // Profile 2 is a teacher, 3 a coordinator and 4 both; any other value sets neither flag.
      const idPerfil = Number(c.idPerfil);
      return {
        codigoPessoa: codigo,
        nome: String(c.nome ?? ''),
        isResponsavel: Boolean(c.isResponsavel),
        responsavelPor: Number(c.responsavelPor ?? 0),
        isProfessor: idPerfil === 2 || idPerfil === 4,
        isCoordenador: idPerfil === 3 || idPerfil === 4,
        respostaAgendamento: old?.respostaAgendamento ?? 0,
        justificativa: old?.justificativa ?? '',
        papeis: Array.isArray(c.papeis) ? (c.papeis as unknown[]).map(String) : [],
      };
    });
    // An omitted course becomes null, which lets an edit fall back to the stored course below.
    const curso = b.codigoCurso === undefined ? null : Number(b.codigoCurso);
    // The counter moves only when there is no into, so edits use up no id. Times gain their
    // seconds here: "2026-03-10T14:00" is stored as "2026-03-10T14:00:00".
    return {
      idAgendamento: into?.idAgendamento ?? ++proximoId,
      titulo: String(b.titulo ?? ''),
      descricao: String(b.descricao ?? ''),
      local: String(b.local ?? ''),
      horarioInicio: `${String(b.horarioInicio ?? '')}:00`,
      horarioTermino: `${String(b.horarioTermino ?? '')}:00`,
      status: Number(b.statusAgendamento) === 1 ? 1 : 0,
      convidados: list,
      nomeOrganizador: String(b.nomeOrganizador ?? ''),
      codigoPessoaCoordenador: me(req),
      idPerfilOrganizador: Number(b.idPerfilOrganizador ?? 0),
      justificativaAgendamento: '',
      temDataMaximaParaConfirmacao: Boolean(b.ExigirConfirmacao),
      dataMaximaParaConfirmacao: typeof b.horarioLimiteParaConfirmacao === 'string' ? `${b.horarioLimiteParaConfirmacao}:00` : null,
      intervaloDeDiasDeLembretes: typeof b.intervaloDoLembreteEmDias === 'number' ? b.intervaloDoLembreteEmDias : 0,
      codigoCurso: curso ?? into?.codigoCurso ?? null,
      cursoDescricao: into?.cursoDescricao ?? (curso === 2 ? 'Ensino Fundamental II' : ''),
    };
  };

  ctx.school.post('/api/agendamento/novoAgendamento', (req) => {
    const made = fromBody(req);
    if (typeof made === 'string') return ctx.fail(403, 'Forbidden', made);
    agendamentos.push(made);
    return { status: 200, json: 'Agendamento cadastrado com sucesso!' };
  });

  ctx.school.put('/api/agendamento/editarAgendamento', (req) => {
    const a = find(num(req.query.get('idAgendamento')));
    if (!a) return ctx.fail(404, 'Not Found', 'Agendamento não encontrado.');
    // This checks the stored organiser, and fromBody then checks the one named in the body; both
    // must be the signed-in person.
    if (a.codigoPessoaCoordenador !== me(req)) return ctx.fail(403, 'Forbidden', 'Organizador inválido.');
    const made = fromBody(req, a);
    if (typeof made === 'string') return ctx.fail(403, 'Forbidden', made);
    // A published appointment stays published.
    if (a.status === 1) made.status = 1;
    // Copying into the existing object keeps its place in the list, and every field of the new
    // record replaces the old one.
    Object.assign(a, made);
    return { status: 200, json: 'Agendamento alterado com sucesso!' };
  });

  ctx.school.delete('/api/agendamento/excluirOuCancelarAgendamento', (req) => {
    const a = find(num(req.query.get('idAgendamento')));
    if (!a) return ctx.fail(404, 'Not Found', 'Agendamento não encontrado.');
    if (a.codigoPessoaCoordenador !== me(req)) return ctx.fail(403, 'Forbidden', 'Somente o organizador pode cancelar.');
    // Only status 0 or 1 can be cancelled, so a second cancellation is refused.
    if (a.status > 1) return ctx.fail(400, 'Bad Request', 'O agendamento não está aberto.');
    // The row is kept with status 2 and its justification rather than removed, so lists can still
    // show it.
    a.status = 2;
    a.justificativaAgendamento = req.query.get('justificativa') ?? '';
    return ctx.ok(true);
  });

  ctx.school.post('/api/agendamento/alterarSituacaoAgendamento', (req) => {
    const a = find(num(req.query.get('idAgendamento')));
    const situacao = num(req.query.get('situacao'));
    if (!a) return ctx.fail(404, 'Not Found', 'Agendamento não encontrado.');
    // The organiser, a teacher or coordinator invited to it, or a coordinator of its course.
    const pessoa = me(req);
    // A guardian's entry gives no say here, even if it carries a school role.
    const convidadoDaEscola = a.convidados.some((c) => c.codigoPessoa === pessoa && !c.isResponsavel && (c.isProfessor || c.isCoordenador));
    const coordenaCurso = a.codigoCurso !== null && coordenados(req.person).includes(a.codigoCurso);
    if (a.codigoPessoaCoordenador !== pessoa && !convidadoDaEscola && !coordenaCurso) {
      return ctx.fail(403, 'Forbidden', 'Sem permissão para informar.');
    }
    // Checked after the permission, so a person without rights gets 403 whatever value was sent; a
    // missing value is NaN and ends here.
    if (situacao !== 3 && situacao !== 5) return ctx.fail(400, 'Bad Request', 'Situação inválida.');
    a.status = situacao;
    return ctx.ok(situacao);
  });

  ctx.school.put('/api/agendamento/ConfirmarPresenca', (req) => {
    const a = find(num(req.query.get('idAgendamento')));
    const pessoa = num(req.query.get('codigoPessoa'));
    const resposta = num(req.query.get('isConfirmada'));
    if (!a) return ctx.fail(404, 'Not Found', 'Agendamento não encontrado.');
    if (pessoa !== me(req) && !dependenteIds(req.person).includes(pessoa)) return ctx.fail(403, 'Forbidden', 'Acesso negado.');
    // Guardian entries are skipped: a guardian answers through the dependent's code, and a code
    // listed only as a guardian gets the 400 below.
    const entry = a.convidados.find((c) => c.codigoPessoa === pessoa && !c.isResponsavel);
    if (!entry) return ctx.fail(400, 'Bad Request', 'Pessoa não convidada.');
    if (resposta !== 1 && resposta !== 2) return ctx.fail(400, 'Bad Request', 'Resposta inválida.');
    entry.respostaAgendamento = resposta;
    // The justification belongs to answer 2 alone; changing from 2 to 1 clears the earlier text.
    entry.justificativa = resposta === 2 ? (req.query.get('justificativa') ?? '') : '';
    return ctx.ok(true);
  });
}
